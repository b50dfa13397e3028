// A shell server of its own for a worker test, on a free port, serving a copy of the build that the
// test may change and give a new worker. It runs as a child process behind a small proxy of the test's,
// which logs every request, can make chosen paths fail and, closed, plays a lost connection.
import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Server, createServer, request as forward } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { testPorts } from '../../backend/ports.mjs';

const ROOT = join(__dirname, '..', '..');

export interface WorkerSite {
  origin: string;
  /** Paths with their query, in arrival order. */
  requests: string[];
  /** Paths (without query) answered with 500. */
  failing: Set<string>;
  /** The file name of the build's main bundle. */
  mainBundle: string;
  change(file: string, edit: (text: string) => string): void;
  /** Changes a file named after its content, as a build does: it gets a new name, the start page names it; resolves with the name. */
  changeNamed(file: string, edit: (text: string) => string): string;
  rebuildWorker(): Promise<void>;
  goOffline(): Promise<void>;
  close(): Promise<void>;
}

function startShell(dist: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'backend', 'shell-server.mjs'), '--app', 'tabbar', '--port', '0', '--backend-port', String(testPorts().auth), '--dist', dist],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolvePort, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk) => {
      text += String(chunk);
      const match = /on http:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
      if (match) {
        resolvePort({ child, port: Number(match[1]) });
      }
    });
    child.once('exit', (code) => reject(new Error(`shell server ended (${code})`)));
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port));
  });
}

export async function startWorkerSite(): Promise<WorkerSite> {
  const dist = mkdtempSync(join(tmpdir(), 'worker-site-'));
  // The build under test: npm test's own folder, else dist/.
  cpSync(resolve(ROOT, process.env['E2E_DIST'] ?? join('dist', 'browser')), dist, { recursive: true });
  const shell = await startShell(dist);
  const requests: string[] = [];
  const failing = new Set<string>();
  const proxy = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    if (failing.has(url.pathname)) {
      outgoing.writeHead(500, { 'Content-Type': 'text/plain' });
      outgoing.end('failing on purpose');
      return;
    }
    // The site's origin is the proxy's: the shell server knows its own port only, so the origin is named as its own.
    const headers = { ...incoming.headers };
    if (headers.origin === `http://127.0.0.1:${port}`) {
      headers.origin = `http://127.0.0.1:${shell.port}`;
    }
    const upstream = forward(
      { host: '127.0.0.1', port: shell.port, path: incoming.url, method: incoming.method, headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  const port = await listen(proxy);
  let open = true;
  const goOffline = async () => {
    if (open) {
      open = false;
      proxy.closeAllConnections();
      await new Promise((done) => proxy.close(done));
    }
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    failing,
    mainBundle: readdirSync(dist).find((name) => /^main-[\w-]+\.js$/.test(name)) as string,
    change(file, edit) {
      const path = join(dist, file);
      writeFileSync(path, edit(readFileSync(path, 'utf8')));
    },
    changeNamed(file, edit) {
      const text = edit(readFileSync(join(dist, file), 'utf8'));
      const renamed = file.replace(/-[\w-]{8}(\.\w+)$/, (_, extension) => `-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}${extension}`);
      writeFileSync(join(dist, renamed), text);
      rmSync(join(dist, file));
      const start = join(dist, 'index.html');
      writeFileSync(start, readFileSync(start, 'utf8').split(file).join(renamed));
      return renamed;
    },
    async rebuildWorker() {
      const { buildWorker } = await import('../../scripts/build-worker.mjs');
      await buildWorker({ dist, settings: { apiHost: 'self' }, pushWorkerUrl: '/webpush/v3/pushwoosh-service-worker.js' });
    },
    goOffline,
    async close() {
      await goOffline();
      const ended = new Promise((done) => (shell.child.exitCode !== null ? done(null) : shell.child.once('exit', done)));
      shell.child.kill();
      await ended;
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
