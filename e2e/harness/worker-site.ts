// A shell server of its own for a worker test, on a free port, serving a copy of the build that the
// test may change and give a new worker; it logs every request and can make chosen paths fail.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';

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
  rebuildWorker(): Promise<void>;
  goOffline(): Promise<void>;
  close(): Promise<void>;
}

export async function startWorkerSite(app = 'tabbar'): Promise<WorkerSite> {
  const dist = mkdtempSync(join(tmpdir(), 'worker-site-'));
  // The build under test: npm test's own folder, else dist/.
  cpSync(resolve(ROOT, process.env['E2E_DIST'] ?? join('dist', 'browser')), dist, { recursive: true });
  const { createBackendShellServer } = await import('../../backend/shell-server.mjs');
  const { testPorts } = await import('../../backend/ports.mjs');
  const { listen } = await import('../../scripts/serve.mjs');
  const { buildWorker } = await import('../../scripts/build-worker.mjs');
  const server: Server = createBackendShellServer({ app, backendPorts: testPorts(), dist });
  const requests: string[] = [];
  const failing = new Set<string>();
  const [handler] = server.listeners('request') as Array<(...args: unknown[]) => void>;
  server.removeAllListeners('request');
  server.on('request', (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    if (failing.has(url.pathname)) {
      response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end('failing on purpose');
      return;
    }
    handler(request, response);
  });
  const address = (await listen(server, 0)) as { port: number };
  let open = true;
  const stop = async () => {
    if (open) {
      open = false;
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    failing,
    mainBundle: readdirSync(dist).find((name) => /^main-[\w-]+\.js$/.test(name)) as string,
    change(file, edit) {
      const path = join(dist, file);
      writeFileSync(path, edit(readFileSync(path, 'utf8')));
    },
    async rebuildWorker() {
      await buildWorker({ dist, settings: { apiHost: 'self' }, pushWorkerUrl: '/webpush/v3/pushwoosh-service-worker.js' });
    },
    goOffline: stop,
    async close() {
      await stop();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
