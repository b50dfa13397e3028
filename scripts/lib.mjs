// Shared steps of the start, test and bench commands: make sure what they need is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHints } from './compile-hints.mjs';
import { buildStamp, isBuildCurrent, writeBuildStamp } from './build-stamp.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** A port that the system reports free now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) {
    throw result.error;
  }
  return result.status ?? 1;
}

export function mustRun(command, args, options = {}) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (${status})`);
    process.exit(status);
  }
}

/** How often an install without a terminal says how far it is. */
const INSTALL_PROGRESS_MS = 15000;

/** The packages that npm ci puts at the top of node_modules, and how many of them are there so far. */
function installProgress() {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'));
  const wanted = Object.keys(lock.packages ?? {}).filter((path) => /^node_modules\/(@[^/]+\/)?[^/]+$/.test(path)).length;
  const modules = join(ROOT, 'node_modules');
  let present = 0;
  if (existsSync(modules)) {
    for (const name of readdirSync(modules)) {
      if (name.startsWith('@')) {
        present += readdirSync(join(modules, name)).length;
      } else if (!name.startsWith('.')) {
        present += 1;
      }
    }
  }
  return { wanted, present: Math.min(present, wanted) };
}

/**
 * npm ci when node_modules is missing or older than the lockfile. npm shows no progress without a
 * terminal (a log, a CI run), so then a line every 15 s says how far the install is.
 */
export async function ensureDependencies() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
    return;
  }
  const args = ['ci', '--no-audit', '--no-fund'];
  if (process.stdout.isTTY) {
    mustRun('npm', args);
    return;
  }
  console.log('npm ci: installing the dependencies (a few minutes the first time)');
  const started = Date.now();
  const timer = setInterval(() => {
    const { wanted, present } = installProgress();
    console.log(`npm ci: ${Math.round((Date.now() - started) / 1000)} s, ${present} of ${wanted} packages in node_modules`);
  }, INSTALL_PROGRESS_MS);
  const status = await new Promise((done, fail) => {
    const child = spawn('npm', args, { cwd: ROOT, stdio: 'inherit' });
    child.once('error', fail);
    child.once('exit', (code) => done(code ?? 1));
  }).finally(() => clearInterval(timer));
  if (status !== 0) {
    console.error(`npm ${args.join(' ')} failed (${status})`);
    process.exit(status);
  }
  console.log(`npm ci: done in ${Math.round((Date.now() - started) / 1000)} s`);
}

export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

/** A command from the PATH; installs its Debian package when it is missing. */
function ensureDebianCommand(names, pkg) {
  let found = findOnPath(names);
  if (found) {
    return found;
  }
  const asRoot = process.getuid?.() === 0;
  const apt = (args, options) => (asRoot ? run('apt-get', args, options) : run('sudo', ['apt-get', ...args], options));
  console.log(`installing ${pkg} from Debian packages`);
  apt(['update']);
  const status = apt(['install', '-y', '--no-install-recommends', pkg], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  found = findOnPath(names);
  return status === 0 ? found : null;
}

/** Chromium from the CHROMIUM_PATH setting or the PATH; installs Debian's package when it is missing. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) {
    return configured;
  }
  const found = ensureDebianCommand(['chromium', 'chromium-browser', 'google-chrome'], 'chromium');
  if (!found) {
    console.error('chromium could not be installed; set CHROMIUM_PATH to a Chromium binary');
    process.exit(1);
  }
  return found;
}

/** The openssl command (the bench makes its own certificate with it). */
export function ensureOpenssl() {
  const found = ensureDebianCommand(['openssl'], 'openssl');
  if (!found) {
    console.error('openssl could not be installed');
    process.exit(1);
  }
  return found;
}

/** The web push SDK of the start, test and bench builds: the local stub on the app's own origin. */
export const PUSH_SDK_STUB_URL = '/webpush/v3/pushwoosh-web-notifications.js';
export const PUSH_WORKER_STUB_URL = '/webpush/v3/pushwoosh-service-worker.js';
/** The video hosts of the start, test and bench builds: the platform stand-in's pages and answers. */
export const VIDEO_HOST_STUBS = {
  YOUTUBE_API_HOST: 'self',
  YOUTUBE_PLAYER_HOST: 'self/apps_static/player/youtube',
  VIMEO_API_HOST: 'self',
  VIMEO_PLAYER_HOST: 'self/apps_static/player/vimeo',
};
const LOCAL_WORKER_SETTINGS = JSON.stringify({ apiHost: 'self' });

/**
 * Production build of the shell, with the build settings taken from the environment: into dist/, or
 * into `outputPath` (the test build, whose settings must never reach a folder that is deployed);
 * `project` names another project of angular.json (the bench's reference); `root` another project
 * folder. The chunks are joined into fewer, larger ones (`scripts/join-chunks.mjs`, also in `npm run
 * build`), so the first frame loads a few files instead of dozens that the start page cannot all
 * preload; the reference keeps the builder's own chunk optimizer.
 */
export function build({ outputPath, project, root = ROOT } = {}) {
  const args = ['ng', 'build', ...(project ? [project] : [])];
  if (outputPath) {
    args.push('--output-path', outputPath);
  }
  if (project) {
    mustRun('npx', args, { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env }, cwd: root });
    return;
  }
  // The builder's optimizer left the shared code in the main bundle, which every chunk then imported.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' };
  if (process.env.WIDGET_ORIGINS) {
    args.push('--define', `WIDGET_ORIGINS=${JSON.stringify(process.env.WIDGET_ORIGINS)}`);
  }
  if (process.env.DEVICE_ACCOUNT_DOMAIN) {
    args.push('--define', `DEVICE_ACCOUNT_DOMAIN=${JSON.stringify(process.env.DEVICE_ACCOUNT_DOMAIN)}`);
  }
  args.push('--define', `PUSH_SDK_URL=${JSON.stringify(process.env.PUSH_SDK_URL || PUSH_SDK_STUB_URL)}`);
  // The video services: the stand-ins on the app's own origin unless a setting names the real hosts.
  for (const [name, stub] of Object.entries(VIDEO_HOST_STUBS)) {
    args.push('--define', `${name}=${JSON.stringify(process.env[name] || stub)}`);
  }
  const folder = outputPath ? resolve(root, outputPath) : join(root, 'dist');
  // The same sources, demo and settings as the build already there: that build is reused.
  const stamp = buildStamp(root, {
    args,
    node: process.version,
    optimizeChunks: env.NG_BUILD_OPTIMIZE_CHUNKS,
    pushWorkerUrl: process.env.PUSH_WORKER_URL ?? '',
    workerSettings: process.env.WORKER_SETTINGS ?? '',
  });
  if (isBuildCurrent(folder, stamp)) {
    console.log(`build reused: nothing changed since the build in ${folder}`);
    return;
  }
  mustRun('npx', args, { env, cwd: root });
  const browserDist = join(folder, 'browser');
  mustRun(process.execPath, [join(ROOT, 'scripts', 'join-chunks.mjs'), '--dist', browserDist]);
  addCompileHints(browserDist);
  // The worker's push script is the stub too; the demo apps' API host is the shell's own origin.
  mustRun(process.execPath, [join(ROOT, 'scripts', 'build-worker.mjs'), '--dist', browserDist], {
    env: { ...process.env, PUSH_WORKER_URL: process.env.PUSH_WORKER_URL || PUSH_WORKER_STUB_URL, WORKER_SETTINGS: process.env.WORKER_SETTINGS || LOCAL_WORKER_SETTINGS },
  });
  writeBuildStamp(folder, stamp);
}
