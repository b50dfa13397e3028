/*
 * Builds a display name from one random colour and one random animal, then posts it to the app's
 * translate endpoint. The answer, or the English name if there is none, gets its capitals and is
 * returned. The configuration is read at each call, so the language and address follow the current
 * settings.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { ApiProvider } from './api.provider';

const COLOURS = [
  'Amber', 'Beige', 'Blue', 'Brown', 'Cyan', 'Fuchsia', 'Gold', 'Green', 'Grey', 'Indigo', 'Ivory',
  'Khaki', 'Magenta', 'Orange', 'Pink', 'Purple', 'Red', 'Silver', 'Turquoise', 'Violet', 'White', 'Yellow',
];

const ANIMALS = [
  'Alligator', 'Alpaca', 'Antelope', 'Armadillo', 'Badger', 'Bat', 'Bear', 'Beaver', 'Bird', 'Bunny', 'Camel',
  'Canary', 'Cat', 'Chameleon', 'Chinchilla', 'Chipmunk', 'Cougar', 'Coyote', 'Crocodile', 'Dog', 'Dolphin',
  'Dromedary', 'Duck', 'Eagle', 'Elk', 'Falcon', 'Fish', 'Flamingo', 'Fox', 'Frog', 'Giraffe', 'Hedgehog',
  'Horse', 'Iguana', 'Jaguar', 'Kangaroo', 'Koala', 'Leopard', 'Lion', 'Lizard', 'Llama', 'Lynx', 'Ocelot',
  'Ostrich', 'Owl', 'Panda', 'Panther', 'Parrot', 'Peacock', 'Penguin', 'Puma', 'Rabbit', 'Racoon', 'Rhino',
  'Salamander', 'Shark', 'Snake', 'Spider', 'Squirrel', 'Swan', 'Tiger', 'Turtle', 'Walrus', 'Weasel', 'Wolf', 'Zebra',
];

/** Generated display names: a colour and an animal, translated into the app's language. */
@Injectable({ providedIn: 'root' })
export class RandomNameProvider {
  static readonly COLOURS: readonly string[] = COLOURS;
  static readonly ANIMALS: readonly string[] = ANIMALS;

  private readonly apiProvider = inject(ApiProvider);
  /** Test seam: a number in [0, 1). */
  random: () => number = Math.random;

  /** Each word with a first capital and lower-case letters after it. */
  static capitalise(name: string): string {
    // Splitting on single spaces turns a double space into an empty word, which passes through
    // unchanged, so the spacing survives. BLAUER FUCHS becomes Blauer Fuchs.
    return name
      .split(' ')
      .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
      .join(' ');
  }

  /** The translation path; web apps ask their own origin. */
  translationUrl(): string {
    const config = AppConfig.config();
    const path = `/api/apps/${config.randomId}/users/translate`;
    return config.provider?.buildType === 'webapp' ? path : `${config.provider?.apiHostName ?? ''}${path}`;
  }

  /** Never rejects: without a translation the English name is used. */
  async getRandomName(): Promise<string> {
    // The floor gives an index from 0 to length - 1 for numbers below 1; the minimum keeps a
    // replaced random that returns 1 in range, giving 21 instead of 22 for the colours.
    const pick = (list: readonly string[]) => list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
    const name = `${pick(COLOURS)} ${pick(ANIMALS)}`;
    try {
      // Awaited inside the try, so a rejected request ends in the catch instead of reaching the
      // caller.
      const reply = await this.apiProvider.post(this.translationUrl(), { textToTranslate: name, to: AppConfig.config().language });
      const translated = reply.text().trim();
      // An answer that is blank after trimming counts as no translation.
      return RandomNameProvider.capitalise(translated || name);
    } catch {
      return RandomNameProvider.capitalise(name);
    }
  }
}
