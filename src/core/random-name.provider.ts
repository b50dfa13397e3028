/*
 * Makes a two-word display name by drawing one entry from each of two fixed lists, independently
 * of each other. It keeps no record of earlier draws, so two users can receive the same name.
 */
import { Injectable } from '@angular/core';

const COLOURS = ['Amber', 'Beige', 'Blue', 'Brown', 'Cyan', 'Fuchsia', 'Gold', 'Green', 'Grey', 'Indigo', 'Ivory', 'Khaki', 'Magenta', 'Orange', 'Pink', 'Purple', 'Red', 'Silver', 'Turquoise', 'Violet', 'White', 'Yellow'];
const ANIMALS = ['Alligator', 'Alpaca', 'Antelope', 'Armadillo', 'Badger', 'Bat', 'Bear', 'Beaver', 'Bird', 'Bunny', 'Camel', 'Canary', 'Cat', 'Chameleon', 'Chinchilla', 'Chipmunk', 'Cougar', 'Coyote', 'Crocodile', 'Dog', 'Dolphin', 'Dromedary', 'Duck', 'Eagle', 'Elk', 'Falcon', 'Fish', 'Flamingo', 'Fox', 'Frog', 'Giraffe', 'Hedgehog', 'Horse', 'Iguana', 'Jaguar', 'Kangaroo', 'Koala', 'Leopard', 'Lion', 'Lizard', 'Llama', 'Lynx', 'Ocelot', 'Ostrich', 'Owl', 'Panda', 'Panther', 'Parrot', 'Peacock', 'Penguin', 'Puma', 'Rabbit', 'Racoon', 'Rhino', 'Salamander', 'Shark', 'Snake', 'Spider', 'Squirrel', 'Swan', 'Tiger', 'Turtle', 'Walrus', 'Weasel', 'Wolf', 'Zebra'];

/** Display names of the form colour and animal. */
@Injectable({ providedIn: 'root' })
export class RandomNameProvider {
  /** Never rejects. */
  getRandomName(): Promise<string> {
    // Math.random stays below 1, so the index never reaches the list's length: with 22 colours, a
    // draw of 0.5 gives index 11, "Khaki". An empty list would give undefined.
    const pick = (list: string[]) => list[Math.floor(Math.random() * list.length)];
    return Promise.resolve(`${pick(COLOURS)} ${pick(ANIMALS)}`);
  }
}
