import { loadFirebaseApp } from './firebase-app';
import { FirebaseClientOptions, FirebaseEmulators } from './firebase-client';

/** A read document: its data, or nothing when it does not exist. */
export interface DocumentLike {
  readonly id: string;
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
}

/**
 * The narrow edge between `FirestoreProvider` and the Firestore SDK (its Lite build: plain requests,
 * no streams): document paths in, plain results out. Tests put a fake in its place.
 */
export interface FirestoreSdk {
  get(path: string): Promise<DocumentLike>;
  /** Adds a document with a generated id to the collection; resolves with the id. */
  add(collectionPath: string, data: Record<string, unknown>): Promise<string>;
  update(path: string, data: Record<string, unknown>): Promise<void>;
  /** Writes the fields into the document, keeping its other fields (the document is created when missing). */
  merge(path: string, data: Record<string, unknown>): Promise<void>;
  /** The documents whose `field` equals `value`, ordered by `orderField`. */
  queryEqual(collectionPath: string, field: string, value: unknown, orderField: string, direction: 'asc' | 'desc'): Promise<DocumentLike[]>;
}

/** Stands for the server's time in written data until the SDK, loaded on demand, puts its own marker there. */
export const SERVER_TIMESTAMP: Readonly<{ serverTimestamp: true }> = Object.freeze({ serverTimestamp: true });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

function withServerTime(data: Record<string, unknown>, marker: unknown): Record<string, unknown> {
  const replace = (value: unknown): unknown => {
    if (value === SERVER_TIMESTAMP) return marker;
    if (Array.isArray(value)) return value.map(replace);
    return isPlainObject(value) ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, replace(inner)])) : value;
  };
  return replace(data) as Record<string, unknown>;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/** The real edge; the SDK's modules are loaded on first use. */
export async function createFirestoreSdk(options: FirebaseClientOptions, emulators: FirebaseEmulators, name?: string): Promise<FirestoreSdk> {
  const [app, fs] = await Promise.all([loadFirebaseApp(options, name), import('firebase/firestore/lite')]);
  const db = fs.getFirestore(app);
  if (emulators.firestore) {
    fs.connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  }
  const prepare = (data: Record<string, unknown>) => withServerTime(data, fs.serverTimestamp());
  return {
    get: (path) => fs.getDoc(fs.doc(db, path)),
    add: (collectionPath, data) => fs.addDoc(fs.collection(db, collectionPath), prepare(data)).then((ref) => ref.id),
    update: (path, data) => fs.updateDoc(fs.doc(db, path), prepare(data)),
    merge: (path, data) => fs.setDoc(fs.doc(db, path), prepare(data), { merge: true }),
    queryEqual: (collectionPath, field, value, orderField, direction) =>
      fs.getDocs(fs.query(fs.collection(db, collectionPath), fs.where(field, '==', value), fs.orderBy(orderField, direction))).then((result) => result.docs),
  };
}
