import { build } from 'esbuild';
import { join } from 'node:path';
import { angularLinker } from './angular-linker';

const stub = (name: string) => join(__dirname, '..', '..', 'backend', 'integration', 'stubs', `${name}.ts`);

/**
 * Bundles a harness of `e2e/harness/` for the page: the app's providers with the real SDKs and
 * clients, and small stand-ins for the services that would bring the UI framework along.
 */
export function bundleHarness(file: string): Promise<string> {
  // One bundle per worker process: the repeats of a spec in the same worker reuse it.
  let bundle = bundles.get(file);
  if (!bundle) {
    bundle = bundleOnce(file);
    bundles.set(file, bundle);
    bundle.catch(() => bundles.delete(file));
  }
  return bundle;
}

/** How long a spec's hook may take for the bundle: it links the Angular packages, slow on a busy machine. */
export const HARNESS_BUNDLE_TIMEOUT = 120000;

const bundles = new Map<string, Promise<string>>();

async function bundleOnce(file: string): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, file)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    plugins: [
      angularLinker(),
      {
        name: 'app-services',
        setup(builder) {
          builder.onResolve({ filter: /^\.{1,2}\/(?:[\w.-]+\/)*(utils|offline-storage)\.service$/ }, (args) => ({
            path: stub(args.path.replace(/^.*\//, '')),
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}
