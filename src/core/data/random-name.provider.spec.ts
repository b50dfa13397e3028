/*
 * Tests the generated names with a fixed random number and a stubbed ApiProvider, so that the
 * English name is known to be Blue Bear. The cases cover the capitals of the answer, the address
 * used for each build type, and the fall-back when the request fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { ApiProvider, ApiReply } from './api.provider';
import { RandomNameProvider } from './random-name.provider';

/**
 * The post argument plays the server; it is wrapped in a spy so that tests can check the address
 * and body.
 */
function setup(buildType: string, post: (url: string, body: unknown) => Promise<ApiReply>) {
  AppConfig.setConfig({ randomId: 'app9', language: 'de', provider: { buildType, apiHostName: 'https://api.example' } });
  const postSpy = vi.fn(post);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ApiProvider, useValue: { post: postSpy } }] });
  const provider = TestBed.inject(RandomNameProvider);
  // With 22 colours 0.1 gives 2.2, rounded down to 2; with 66 animals it gives 6.6, rounded down
  // to 6. Adding or reordering list entries can change the expected name.
  provider.random = () => 0.1; // Blue (colour 2) and Bear (animal 6)
  return { provider, postSpy };
}

const reply = (text: string): ApiReply => ({ status: 200, body: text, text: () => text, json: () => JSON.parse(text) });

describe('RandomNameProvider', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['BLAUER FUCHS', 'Blauer Fuchs'],
    ['renard bleu', 'Renard Bleu'],
  ])('capitalises the translation %s as %s', async (answer, expected) => {
    const { provider } = setup('native', () => Promise.resolve(reply(answer)));
    expect(await provider.getRandomName()).toBe(expected);
  });

  it.each([
    ['webapp', '/api/apps/app9/users/translate'],
    ['native', 'https://api.example/api/apps/app9/users/translate'],
    ['dynamic', 'https://api.example/api/apps/app9/users/translate'],
  ])('asks for the translation of a %s build at %s', async (buildType, url) => {
    const { provider, postSpy } = setup(buildType, () => Promise.resolve(reply('x')));
    await provider.getRandomName();
    expect(postSpy).toHaveBeenCalledWith(url, { textToTranslate: 'Blue Bear', to: 'de' });
  });

  it('keeps the English name when the translation fails', async () => {
    // The rejection is a plain string, which shows that the fall-back does not depend on an Error
    // object.
    const { provider } = setup('native', () => Promise.reject('empty cache'));
    expect(await provider.getRandomName()).toBe('Blue Bear');
  });
});
