import { loadFirebaseApp } from './firebase-app';
import { FirebaseClientOptions, FirebaseEmulators } from './firebase-client';
import { yieldToBrowser } from '../utils/idle';

/** The part of a database snapshot that the provider reads. */
export interface SnapshotLike {
  readonly key: string | null;
  val(): unknown;
  forEach(action: (child: SnapshotLike) => boolean | void): boolean;
}

export interface AccountLike {
  readonly uid: string;
  readonly email?: string | null;
}

/**
 * The narrow edge between `FirebaseProvider` and the Firebase SDK: paths in, plain results out.
 * Tests put a fake in its place; the real one loads the SDK's modules on first use.
 */
export interface FirebaseSdk {
  /** The node's first value (with a positive limit, its last `limit` children in key order). */
  once(path: string, limit?: number): Promise<SnapshotLike>;
  /** The node's value now and after every change; returns the stop function. */
  observe(path: string, limit: number | undefined, next: (snapshot: SnapshotLike) => void, error: (error: unknown) => void): () => void;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, value: object): Promise<void>;
  /** Adds a child under a generated key; resolves with the key when the database has it. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /** Adds `by` to the number at the path on the server, in one step with any other writer. */
  increment(path: string, by: number): Promise<void>;
  /**
   * Runs `update` on the node's current value until the database takes the result in one step with
   * every other writer; `undefined` from `update` leaves the node untouched (not committed).
   */
  transaction(path: string, update: (current: unknown) => unknown): Promise<{ committed: boolean; snapshot: SnapshotLike }>;
  /** The database server's clock minus the device's, in milliseconds, as it becomes known. */
  onServerTimeOffset(next: (offset: number) => void): void;
  signIn(email: string, password: string): Promise<AccountLike>;
  createUser(email: string, password: string): Promise<AccountLike>;
  signOut(): Promise<void>;
  currentUser(): AccountLike | null;
  /** Stores a data URL at the storage path and resolves with its download address. */
  uploadDataUrl(path: string, dataUrl: string): Promise<string>;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/**
 * Auth with the sessions kept in IndexedDB (where `getAuth` kept them too), without the popup and
 * redirect sign-in resolver, which would fetch a script from an outside host at start; the app signs in
 * with e-mail and password only. A second edge on the same app takes the Auth made before.
 */
function createAuth(authModule: typeof import('firebase/auth'), app: import('firebase/app').FirebaseApp): import('firebase/auth').Auth {
  try {
    return authModule.initializeAuth(app, { persistence: [authModule.indexedDBLocalPersistence, authModule.browserLocalPersistence] });
  } catch (error) {
    if ((error as { code?: string })?.code === 'auth/already-initialized') {
      return authModule.getAuth(app);
    }
    throw error;
  }
}

let webSocketsForced = false;

/** The real edge over the modular SDK; its modules are loaded with dynamic imports, off the first frame. */
export async function createFirebaseSdk(options: FirebaseClientOptions, emulators: FirebaseEmulators, name?: string): Promise<FirebaseSdk> {
  const [app, db, authModule, storageModule] = await Promise.all([
    loadFirebaseApp(options, name),
    import('firebase/database'),
    import('firebase/auth'),
    import('firebase/storage'),
  ]);
  if (emulators.database && !webSocketsForced) {
    // The local database speaks web sockets only; after one failed socket (say, while offline) the SDK
    // would otherwise fall back to long polling, which it refuses, and remember that across reloads.
    // The choice is global to the SDK and made once, before its first connection.
    webSocketsForced = true;
    db.forceWebSockets();
  }
  // Each service's set-up is a long step on a slow phone; the browser may draw and take input between them.
  const database = db.getDatabase(app);
  await yieldToBrowser();
  const auth = createAuth(authModule, app);
  await yieldToBrowser();
  const storage = storageModule.getStorage(app);
  if (emulators.database) {
    db.connectDatabaseEmulator(database, ...hostAndPort(emulators.database));
  }
  if (emulators.auth) {
    authModule.connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  }
  if (emulators.storage) {
    storageModule.connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  }
  const target = (path: string, limit?: number) => {
    const node = db.ref(database, path);
    return limit && limit > 0 ? db.query(node, db.limitToLast(limit)) : node;
  };

  return {
    once: (path, limit) =>
      new Promise((resolve, reject) => db.onValue(target(path, limit), (snapshot) => resolve(snapshot), reject, { onlyOnce: true })),
    observe: (path, limit, next, error) => db.onValue(target(path, limit), next, error),
    set: (path, value) => db.set(db.ref(database, path), value),
    update: (path, value) => db.update(db.ref(database, path), value),
    push: async (path, value) => {
      const child = db.push(db.ref(database, path));
      await db.set(child, value);
      return child.key ?? '';
    },
    remove: (path) => db.remove(db.ref(database, path)),
    increment: (path, by) => db.set(db.ref(database, path), db.increment(by)),
    transaction: async (path, update) => {
      // Not applied locally: listeners see only what the server took.
      const result = await db.runTransaction(db.ref(database, path), (current) => update(current), { applyLocally: false });
      return { committed: result.committed, snapshot: result.snapshot };
    },
    onServerTimeOffset: (next) => {
      db.onValue(db.ref(database, '.info/serverTimeOffset'), (snapshot) => next(Number(snapshot.val()) || 0));
    },
    signIn: async (email, password) => (await authModule.signInWithEmailAndPassword(auth, email, password)).user,
    createUser: async (email, password) => (await authModule.createUserWithEmailAndPassword(auth, email, password)).user,
    signOut: () => authModule.signOut(auth),
    currentUser: () => auth.currentUser,
    uploadDataUrl: async (path, dataUrl) => {
      const file = storageModule.ref(storage, path);
      await storageModule.uploadString(file, dataUrl, 'data_url');
      return storageModule.getDownloadURL(file);
    },
  };
}
