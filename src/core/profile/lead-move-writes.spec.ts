/*
 * Checks `followLeadMoves` against a fake provider whose writes succeed or are refused by path.
 * The fake keeps a list of the paths it accepted, which shows where a write landed in the end. The
 * cases cover a refused lead write repeated under "/users/", refusals that must reach the caller,
 * and failures of another kind.
 */
import { FirebaseProvider } from '../data/firebase.provider';
import { followLeadMoves } from './lead-move-writes';

/**
 * The `code` property is what marks an error as a refusal for the wrapper; the message alone would
 * not lead to a second try.
 */
const refused = () => Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });

/**
 * `refuse` decides for each path. A refused path rejects and stays out of `written`, an accepted
 * one is recorded and returned, so a test can compare the result with the final path.
 */
function provider(refuse: (path: string) => boolean) {
  const written: string[] = [];
  const write = vi.fn((path: string) => {
    if (refuse(path)) {
      return Promise.reject(refused());
    }
    written.push(path);
    return Promise.resolve(path);
  });
  // One mock stands behind three write methods, while `randomId` and `signOut` are there to show
  // that members other than path writes pass through the proxy.
  const fake = { update: write, updateRoot: write, incrementCounter: write, randomId: 'app1', signOut: vi.fn(() => Promise.resolve()) };
  return { fake, written, write };
}

describe('followLeadMoves', () => {
  // The third row starts with two slashes: "//leads/u1/sorter/sessions_total" must still be
  // recognised as a lead path, and its retry has a single leading slash.
  it.each([
    ['update', '/leads/u1/details', '/users/u1/details'],
    ['updateRoot', '/leads/u1', '/users/u1'],
    ['incrementCounter', '//leads/u1/sorter/sessions_total', '/users/u1/sorter/sessions_total'],
  ] as const)('a refused %s of a moved lead is made again under "users"', async (method, path, moved) => {
    // Refuses the old node only, so the retry under "/users/" succeeds. The double slash is
    // collapsed here too, or the third row would be accepted at its first try.
    const { fake, written } = provider((at) => at.replace('//', '/').startsWith('/leads/'));
    const hasMoved = vi.fn(() => Promise.resolve(true));
    const writes = followLeadMoves(fake as unknown as FirebaseProvider, hasMoved);
    await expect((writes[method] as (path: string, data?: unknown) => Promise<unknown>)(path, {})).resolves.toBe(moved);
    expect(hasMoved).toHaveBeenCalledWith('u1');
    expect(written).toEqual([moved]);
  });

  it('passes refusals on where the lead was not moved, or the path is no lead path, and other members unchanged', async () => {
    const { fake, written } = provider(() => true);
    const notMoved = followLeadMoves(fake as unknown as FirebaseProvider, () => Promise.resolve(false));
    await expect(notMoved.update('/leads/u1/details', {})).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    const moved = vi.fn(() => Promise.resolve(true));
    const writes = followLeadMoves(fake as unknown as FirebaseProvider, moved);
    await expect(writes.update('/users/u1/details', {})).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(writes.update('/generatedNames', {})).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    // Neither path is a lead path, so the question whether the lead has moved, which costs a
    // database read in the real service, is not asked.
    expect(moved).not.toHaveBeenCalled();
    expect(written).toEqual([]);
    expect(writes.randomId).toBe('app1');
    await writes.signOut();
    expect(fake.signOut).toHaveBeenCalled();
  });

  it('other failures of a lead write are passed on without a second try', async () => {
    // An error without a `code` is no refusal, so one call of `update` is expected even though
    // `moved` would answer true.
    const failing = { update: vi.fn(() => Promise.reject(new Error('offline'))) };
    const moved = vi.fn(() => Promise.resolve(true));
    const writes = followLeadMoves(failing as unknown as FirebaseProvider, moved);
    await expect(writes.update('/leads/u1/details', {})).rejects.toThrow('offline');
    expect(failing.update).toHaveBeenCalledTimes(1);
    expect(moved).not.toHaveBeenCalled();
  });
});
