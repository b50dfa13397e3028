import type { FirebaseProvider } from '../data/firebase.provider';

/** The provider's writes that take a database path first. */
const PATH_WRITES = ['update', 'updateRoot', 'updateWithSnapshot', 'set', 'setRoot', 'push', 'remove', 'incrementCounter', 'addSearchedTerm'] as const;
const LEAD_PATH = /^\/leads\/([^/]+)(\/.*)?$/;

function isRefusal(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === 'PERMISSION_DENIED';
}

/**
 * The provider, with every write to a lead's node ("/leads/" + uid ...) that the database refuses made
 * once more under "/users/" + uid when `moved(uid)` finds that the back end has moved the lead in the
 * meantime. A move can land while a write is on its way; the back end then refuses the old node, so no
 * write re-creates it, and the write is kept under the new one. Everything else passes unchanged.
 */
export function followLeadMoves(provider: FirebaseProvider, moved: (uid: string) => Promise<boolean>): FirebaseProvider {
  const writes = new Set<PropertyKey>(PATH_WRITES);
  return new Proxy(provider, {
    get(target, key) {
      const member = Reflect.get(target, key, target);
      if (!writes.has(key) || typeof member !== 'function') {
        return typeof member === 'function' ? member.bind(target) : member;
      }
      return async (path: string, ...rest: unknown[]) => {
        const write = (at: string) => (Reflect.get(target, key, target) as (...args: unknown[]) => Promise<unknown>).call(target, at, ...rest);
        try {
          return await write(path);
        } catch (error) {
          const lead = typeof path === 'string' ? LEAD_PATH.exec(path.replace(/\/{2,}/g, '/')) : null;
          if (!lead || !isRefusal(error) || !(await moved(lead[1]).catch(() => false))) {
            throw error;
          }
          return write(`/users/${lead[1]}${lead[2] ?? ''}`);
        }
      };
    },
  });
}
