// The shell server of scripts/serve.mjs, with the demo configurations pointed at the local back end
// on the ports it runs on (the served configuration script names them in `provider.emulators`), and
// the platform's web endpoints answered on the shell's own origin by the local stand-in.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_APPS, createShellServer, isDemoApp, listen } from '../scripts/serve.mjs';
import { consecutivePorts, emulatorAddresses } from './ports.mjs';
import { MAPS_STAND_IN_PATH, PLATFORM_PATHS, createPlatformHandler } from './platform/platform-stand-in.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

export function createBackendShellServer(options) {
  // Without a maps key the start page loads the stand-in's maps library.
  const server = createShellServer({ mapsStandIn: MAPS_STAND_IN_PATH, ...options, emulators: emulatorAddresses(options.backendPorts) });
  const [handler] = server.listeners('request');
  server.removeAllListeners('request');
  // The platform's account lookup is the local back end's: registrations live in its database.
  const registeredUrl = `http://127.0.0.1:${options.backendPorts.firestore}/demo/registered`;
  const platform = createPlatformHandler({
    isRegistered: async (appId, email) => {
      const reply = await fetch(`${registeredUrl}?app=${encodeURIComponent(appId)}&email=${encodeURIComponent(email)}`);
      if (!reply.ok) {
        throw Object.assign(new Error('account lookup failed'), { status: 502 });
      }
      return (await reply.json()).registered === true;
    },
  });
  server.on('request', (request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (PLATFORM_PATHS.test(path)) {
      platform.handle(request, response);
      return;
    }
    handler(request, response);
  });
  server.platform = platform;
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const app = option('app', process.env.DEMO_APP ?? 'tabbar');
  const port = Number(option('port', process.env.PORT ?? 8100));
  const base = Number(option('backend-port', 0));
  if (!isDemoApp(app) || !base) {
    console.error(`usage: shell-server.mjs --app NAME --port PORT --backend-port AUTH_PORT (database, storage and firestore on the next three) [--dist FOLDER]; demo apps: ${DEMO_APPS.join(', ')}`);
    process.exit(2);
  }
  const backendPorts = consecutivePorts(base);
  // --dist: the built shell's folder (the one with index.html), dist/browser by default.
  const dist = option('dist', null);
  const address = await listen(createBackendShellServer({ app, backendPorts, ...(dist ? { dist: resolve(ROOT, dist) } : {}) }), port);
  console.log(`app shell (${app}) on http://${address.address}:${address.port}/, back end from port ${base}`);
}
