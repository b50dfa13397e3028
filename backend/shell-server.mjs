// The shell server of scripts/serve.mjs, with the demo configurations pointed at the local back end
// on the ports it runs on: the served configuration script gets the actual `provider.emulators`.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createShellServer, demoConfigPath, listen } from '../scripts/serve.mjs';
import { emulatorAddresses } from './ports.mjs';

export function createBackendShellServer(options) {
  const server = createShellServer(options);
  const [handler] = server.listeners('request');
  server.removeAllListeners('request');
  const line = `\nif (window.APPCONFIG && window.APPCONFIG.provider && window.APPCONFIG.provider.emulators) { window.APPCONFIG.provider.emulators = ${JSON.stringify(emulatorAddresses(options.backendPorts))}; }\n`;
  server.on('request', (request, response) => {
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname === '/appconfig.js') {
      const end = response.end.bind(response);
      response.end = (body, ...rest) => (response.statusCode === 200 ? end(`${body}${line}`, ...rest) : end(body, ...rest));
    }
    handler(request, response);
  });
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
  if (!demoConfigPath(app) || !base) {
    console.error('usage: shell-server.mjs --app NAME --port PORT --backend-port AUTH_PORT (database and storage on the next two)');
    process.exit(2);
  }
  const backendPorts = { auth: base, database: base + 1, storage: base + 2 };
  const address = await listen(createBackendShellServer({ app, backendPorts }), port);
  console.log(`app shell (${app}) on http://${address.address}:${address.port}/, back end from port ${base}`);
}
