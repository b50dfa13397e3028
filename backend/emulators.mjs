// The Auth and Storage emulators of firebase-tools, started in this process. Storage's rules runtime
// (a Java program) is replaced by a small rule of ours: anyone may read an object, nobody lists, and a
// signed-in user may write only "avatars/<app>/<own uid>.png", as a PNG of at most 2 MB.
import { createRequire } from 'node:module';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { uidOfToken } from './tokens.mjs';

const require = createRequire(import.meta.url);
const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth/index.js');
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage/index.js');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry.js');
const { Emulators } = require('firebase-tools/lib/emulator/types.js');

export { uidOfToken };

/** The largest avatar taken: the crop page makes a small square PNG. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/**
 * May this request (method, resource path "b/<bucket>/o/<object>", token, and for writes the object's
 * metadata after the write, `file.after`) go ahead? Only PNGs: the object is served with the type it
 * was given, and another type (HTML, say) would run on the storage origin.
 */
export function storageAllows(method, path, token, file) {
  if (method === 'get') {
    return true;
  }
  if (method === 'list') {
    return false;
  }
  const uid = token ? uidOfToken(token) : null;
  const object = /^b\/[^/]+\/o\/(.*)$/.exec(path ?? '')?.[1] ?? '';
  const match = /^avatars\/[^/]+\/([^/]+)\.png$/.exec(object);
  if (!uid || !match || match[1] !== uid) {
    return false;
  }
  if (method === 'delete') {
    return true;
  }
  const after = file?.after;
  return after?.contentType === 'image/png' && Number(after.size) <= AVATAR_MAX_BYTES;
}

const noIssues = { exist: () => false, all: [] };

class LocalStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    this._rulesRuntime = { start: async () => {}, stop: async () => {}, alive: true };
  }

  createRulesManager() {
    const ruleset = {
      verify: async ({ method, path, token, file }) => ({ permitted: storageAllows(method, path, token, file), issues: noIssues }),
    };
    return { start: async () => noIssues, stop: async () => {}, getRuleset: () => ruleset };
  }

  getPersistenceTmpDir() {
    this.blobDir ??= mkdtempSync(join(tmpdir(), 'app-shell-storage-'));
    return this.blobDir;
  }
}

export async function startAuth({ host, port, projectId }) {
  const emulator = new AuthEmulator({ host, port, projectId, singleProjectMode: SingleProjectMode.NO_WARNING });
  await EmulatorRegistry.start(emulator);
  return () => EmulatorRegistry.stop(Emulators.AUTH);
}

export async function startStorage({ host, port, projectId }) {
  const emulator = new LocalStorageEmulator({ host, port, projectId, auto_download: false });
  await EmulatorRegistry.start(emulator);
  return () => EmulatorRegistry.stop(Emulators.STORAGE);
}
