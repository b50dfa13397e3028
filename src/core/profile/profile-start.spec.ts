/*
 * Checks that the device sign-in starts once both halves are there, the start-up's wait and the
 * built service, in either order, and that its end or failure reaches the promise handed to the
 * start-up. The loader's case runs the real ProfileStart against a service supplied by the
 * injector, so loading, building and signing in are exercised as one path.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileLoader } from './profile-loader';
import { ProfileStart, StartedProfile } from './profile-start';
import { UserProfileService } from './user-profile.service';

function profile(signIn: () => Promise<void> = () => Promise.resolve()) {
  // The stub signs in only after the wait it is given, so its promise stays pending for as long as
  // that wait does.
  return { initializeUserAfter: vi.fn((wait: Promise<void>) => wait.then(signIn)) } satisfies StartedProfile;
}

describe('ProfileStart', () => {
  it.each(['before', 'after'])('the service built %s the start-up schedules: one sign-in on the start-up\'s wait, ended with it', async (order) => {
    const start = TestBed.inject(ProfileStart);
    const first = profile();
    let drawn!: () => void;
    const wait = new Promise<void>((resolve) => (drawn = resolve));
    let signedIn: Promise<void>;
    if (order === 'before') {
      start.built(first);
      signedIn = start.schedule(wait);
    } else {
      signedIn = start.schedule(wait);
      start.built(first);
    }
    // A second service (a test bed's, or one built again) changes nothing.
    const second = profile();
    // The first service is already held, so this one is ignored; the wait passed next is ignored
    // too, because the first wait is kept.
    start.built(second);
    start.schedule(Promise.resolve());
    expect(first.initializeUserAfter).toHaveBeenCalledTimes(1);
    expect(first.initializeUserAfter).toHaveBeenCalledWith(wait);
    expect(second.initializeUserAfter).not.toHaveBeenCalled();
    await expect(start.whenBuilt()).resolves.toBe(first);

    // Shows that the promise from schedule stays open until drawn() releases the wait, and not
    // merely until the sign-in has been asked for.
    let ended = false;
    void signedIn.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    drawn();
    await signedIn;
  });

  it("a failed sign-in fails the start-up's wait for it", async () => {
    const start = TestBed.inject(ProfileStart);
    start.built(profile(() => Promise.reject(new Error('no device id'))));
    await expect(start.schedule(Promise.resolve())).rejects.toThrow('no device id');
  });

  it('without a schedule a built service does not sign in', async () => {
    const built = profile();
    TestBed.inject(ProfileStart).built(built);
    // With a service but no wait, the sign-in has one of its two halves and must not begin.
    await Promise.resolve();
    expect(built.initializeUserAfter).not.toHaveBeenCalled();
  });
});

describe('ProfileLoader', () => {
  it("loads the service once and starts a service handed in by the injector as the constructor would; whenHere fetches nothing", async () => {
    const handedIn = profile();
    TestBed.configureTestingModule({ providers: [{ provide: UserProfileService, useValue: handedIn }] });
    const loader = TestBed.inject(ProfileLoader);
    let here: unknown;
    void loader.whenHere().then((service) => (here = service));
    // A timer turn comes after the pending microtasks, so a value still undefined means whenHere
    // is waiting, not that its callback had no chance to run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(here).toBeUndefined();

    const signedIn = TestBed.inject(ProfileStart).schedule(Promise.resolve());
    // Two loads at once must share one service, and the sign-in must still begin a single time.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(handedIn);
    expect(b).toBe(handedIn);
    await signedIn;
    expect(handedIn.initializeUserAfter).toHaveBeenCalledTimes(1);
    await expect(loader.whenHere()).resolves.toBe(handedIn);
  });
});
