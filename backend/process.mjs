// Starts `backend/server.mjs` as a child process, waits for its READY line and stops it by its id.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../scripts/lib.mjs';
import { portSettings } from './ports.mjs';

/** `env`: settings of the back end beside its ports (SHELL_ORIGINS, BACKEND_MODE, BACKEND_TOKEN). */
export function startBackendProcess(ports, { timeout = 60000, env = {} } = {}) {
  const child = spawn(process.execPath, [join(ROOT, 'backend', 'server.mjs')], {
    cwd: ROOT,
    env: { ...process.env, ...env, ...portSettings(ports) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the back end did not report READY within ${timeout} ms`));
    }, timeout);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the back end ended before READY (exit ${code})`));
    });
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
      if (output.includes('READY')) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({
          pid: child.pid,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null || child.signalCode !== null) {
                return done();
              }
              child.once('exit', () => done());
              process.kill(child.pid, 'SIGTERM');
            }),
        });
      }
    });
  });
}
