// npm start: installs what is missing, builds the shell and serves it with a demo configuration.
import { build, ensureDependencies } from './lib.mjs';

ensureDependencies();
build();
const { createShellServer, demoConfigPath, listen } = await import('./serve.mjs');
const app = process.env.DEMO_APP ?? process.argv[2] ?? 'tabbar';
if (!demoConfigPath(app)) {
  console.error(`no demo configuration named ${app}`);
  process.exit(2);
}
const port = Number(process.env.PORT ?? 8100);
const address = await listen(createShellServer({ app }), port);
console.log(`\nThe app shell runs with the "${app}" demo app. Open http://${address.address}:${address.port}/`);
console.log('Other demo apps: add ?app=list, tile, visual, modern or disabled to the address.');
