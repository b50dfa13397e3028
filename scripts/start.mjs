// npm start: installs what is missing, builds the shell, starts the local back end and serves the
// shell with a demo configuration that uses it.
import { build, ensureDependencies } from './lib.mjs';

await ensureDependencies();
build();
/**
 * Loaded dynamically because static imports would be resolved before the install and build above
 * had run.
 */
const { DEMO_APPS, isDemoApp, listen } = await import('./serve.mjs');
const { createBackendShellServer } = await import('../backend/shell-server.mjs');
const { defaultPorts } = await import('../backend/ports.mjs');
const { startBackendProcess } = await import('../backend/process.mjs');
const { COOKIE_CONSENT_STAND_IN_PATH } = await import('../backend/platform/platform-stand-in.mjs');
/**
 * The environment variable wins over the command-line argument.
 */
const app = process.env.DEMO_APP ?? process.argv[2] ?? 'tabbar';
// Checked before the back end starts, so this exit leaves no process to stop.
if (!isDemoApp(app)) {
  console.error(`no demo app named ${app} (demo apps: ${DEMO_APPS.join(', ')})`);
  process.exit(2);
}
const backendPorts = defaultPorts();
const backend = await startBackendProcess(backendPorts);
/**
 * The explicit exit is needed because the listening server would otherwise keep the process alive.
 */
const stop = async () => {
  await backend.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
const port = Number(process.env.PORT ?? 8100);
/**
 * If listening fails, for example on a port in use, the back end is stopped before the error ends
 * the start.
 */
const address = await listen(createBackendShellServer({ app, backendPorts, cookieConsent: COOKIE_CONSENT_STAND_IN_PATH }), port).catch(async (error) => {
  await backend.stop();
  throw error;
});
console.log(`\nThe app shell runs with the "${app}" demo app. Open http://${address.address}:${address.port}/`);
console.log(`Other demo apps: add ?app=NAME to the address (${DEMO_APPS.filter((name) => name !== app).join(', ')}).`);
