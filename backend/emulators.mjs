// The Auth and Storage emulators of firebase-tools, started in this process. Storage's rules runtime
// (a Java program) is replaced by a small rule of ours: anyone may read, and a signed-in user may
// write only "avatars/<app>/<own uid>.png".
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

/** May this request (method, resource path "b/<bucket>/o/<object>", token) go ahead? */
export function storageAllows(method, path, token) {
  if (method === 'get' || method === 'list') {
    return true;
  }
  const uid = token ? uidOfToken(token) : null;
  const object = /^b\/[^/]+\/o\/(.*)$/.exec(path ?? '')?.[1] ?? '';
  const match = /^avatars\/[^/]+\/([^/]+)\.png$/.exec(object);
  return Boolean(uid && match && match[1] === uid);
}

const noIssues = { exist: () => false, all: [] };

class LocalStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    this._rulesRuntime = { start: async () => {}, stop: async () => {}, alive: true };
  }

  createRulesManager() {
    const ruleset = {
      verify: async ({ method, path, token }) => ({ permitted: storageAllows(method, path, token), issues: noIssues }),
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
