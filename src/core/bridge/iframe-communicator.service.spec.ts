/*
 * Drives the widget message handling with hand-made events and records the replies. `setup`
 * replaces the window and the profile service with fakes, starts the service and returns `post` to
 * deliver a message and `settle` to wait for the asynchronous answers. The fake profile begins
 * without user data, so a test has to emit some on `userData` before any method other than
 * "isactive" is answered. Replies are collected with the origin they were addressed to.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { IframeCommunicatorService, IframeMessage, isEmptyValue } from './iframe-communicator.service';
import { ProfileLoader } from '../profile/profile-loader';
import { UserProfileService } from '../profile/user-profile.service';
import { WidgetOrigin } from './widget-origin';
import { WindowWrapper } from '../utils/window-wrapper';

const ORIGIN = WidgetOrigin.values[0];

function setup() {
  // Data is kept per origin, as one record of type to value.
  const stored = new Map<string, Record<string, unknown>>();
  // `userData` starts at null, which the service treats as "no profile yet" and keeps waiting.
  const profile = {
    userData: new BehaviorSubject<Record<string, unknown> | null>(null),
    profileId: 'uid-7',
    getCustomUserData: vi.fn(async (origin: string) => ({ data: () => stored.get(origin) })),
    setCustomUserData: vi.fn(async (origin: string, message: IframeMessage) => {
      // Merges into the existing record: after "color" = "red", setting "count" = 5 leaves {
      // color: 'red', count: 5 }.
      stored.set(origin, { ...stored.get(origin), [message.type as string]: message.value });
    }),
  };
  const listeners: Array<(event: MessageEvent) => void> = [];
  // Keeps the listener instead of registering it, so `post` can call it directly with any origin.
  const fakeWindow = { addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: UserProfileService, useValue: profile },
      { provide: WindowWrapper, useValue: fakeWindow },
    ],
  });
  const service = TestBed.inject(IframeCommunicatorService);
  service.init();
  const replies: Array<{ message: IframeMessage; origin: string }> = [];
  const source = { postMessage: (message: IframeMessage, origin: string) => replies.push({ message, origin }) };
  // Returns before the answers exist, since the handler is asynchronous; call `settle` before
  // looking at `replies`.
  const post = (data: unknown, origin = ORIGIN) =>
    listeners.forEach((listener) => listener({ origin, data, source } as unknown as MessageEvent));
  // The answers wait for the profile's code (fetched with the first message that needs it), then a task.
  const settle = () => TestBed.inject(ProfileLoader).load().then(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { profile, replies, post, settle, service };
}

describe('IframeCommunicatorService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('answers "isactive" at once from every configured origin, before a profile exists', async () => {
    const { replies, post, settle } = setup();
    // Pins the size of the default list, so the loop below cannot pass by running over an empty
    // one.
    expect(WidgetOrigin.values).toHaveLength(3);
    for (const origin of WidgetOrigin.values) {
      post({ method: 'isactive', ref: 1 }, origin);
    }
    await settle();
    // `ref` is unknown to the service, yet it has to come back unchanged so that a widget can
    // match the answer to its question.
    expect(replies).toEqual(WidgetOrigin.values.map((origin) => ({ message: { method: 'isactive', ref: 1, value: 'isactive' }, origin })));
  });

  // Near misses of an allowed origin: a trailing slash and http instead of https. Origins are
  // compared as whole strings, so both fail.
  it.each([`${ORIGIN}/`, 'https://evil.example', ORIGIN.replace('https:', 'http:')])('ignores messages from %s', async (origin) => {
    const { replies, post, settle, profile } = setup();
    // A profile is present here, so the silence can only come from the origin check and not from
    // waiting.
    profile.userData.next({});
    post({ method: 'isactive' }, origin);
    post({ method: 'userid' }, origin);
    await settle();
    expect(replies).toEqual([]);
  });

  it('waits for the profile before answering the other methods', async () => {
    const { replies, post, settle, profile } = setup();
    post({ method: 'userid' });
    post({ method: 'ping' });
    post({ method: 'get' });
    // An empty method is dropped before the wait, which is why four messages lead to three
    // replies.
    post({ method: '' });
    await settle();
    expect(replies).toEqual([]);
    profile.userData.next({ name: 'x' });
    await settle();
    // "ping" is no known method and gets the default answer "isactive"; "get" without a type is
    // answered with an error rather than ignored.
    expect(replies.map((reply) => reply.message)).toEqual([
      { method: 'userid', value: 'uid-7' },
      { method: 'ping', value: 'isactive' },
      { method: 'get', error: 'type cannot be empty' },
    ]);
  });

  it('keeps widget data per origin: set, get, empty and never-set values', async () => {
    const { replies, post, settle, profile } = setup();
    profile.userData.next({});
    post({ method: 'set', type: 'color', value: 'red' });
    // Messages are handled concurrently, so the write has to finish before the following "get"
    // reads it.
    await settle();
    post({ method: 'get', type: 'color' });
    post({ method: 'get', type: 'size' });
    post({ method: 'set', type: 'count', value: 5 });
    await settle();
    post({ method: 'get', type: 'count' });
    await settle();
    // The last reply carries both a value and an error: the stored 5 is returned, but numbers
    // count as empty. `toEqual` treats `value: undefined` like a missing field.
    expect(replies.map((reply) => reply.message)).toEqual([
      { method: 'set', type: 'color', value: 'red' },
      { method: 'get', type: 'color', value: 'red' },
      { method: 'get', type: 'size', value: undefined, error: 'returned value is empty' },
      { method: 'set', type: 'count', value: 5 },
      { method: 'get', type: 'count', value: 5, error: 'returned value is empty' },
    ]);
  });

  it('sends no answer when the store fails', async () => {
    // The failure is logged as a warning; the spy keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { replies, post, settle, profile } = setup();
    profile.userData.next({});
    // The rejection leaves the handler before it reaches the sending step, so the widget gets no
    // reply, not even one with an error.
    profile.getCustomUserData.mockRejectedValueOnce(new Error('store down'));
    post({ method: 'get', type: 'color' });
    await settle();
    expect(replies).toEqual([]);
    vi.restoreAllMocks();
  });

  // 0 and false are empty by their type, whatever their value, while a list or object is judged by
  // whether it has entries.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, true],
    [false, true],
    ['red', false],
    [['a'], false],
    [{ a: 1 }, false],
  ])('counts %o as empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});
