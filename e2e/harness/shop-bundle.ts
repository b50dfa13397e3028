import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { angularLinker } from './angular-linker';

/** The translation library ships partially compiled too; linked as Angular's own packages are. */
function translateLinker(): Plugin {
  return {
    name: 'translate-linker',
    setup(builder) {
      builder.onLoad({ filter: /[\\/]node_modules[\\/]@ngx-translate[\\/].*\.m?js$/ }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        if (!source.includes('ɵɵngDeclare')) {
          return undefined;
        }
        const { default: linkerPlugin } = await import('@angular/compiler-cli/linker/babel');
        const result = await transformAsync(source, { filename: args.path, plugins: [linkerPlugin], compact: false, babelrc: false, configFile: false, sourceMaps: false });
        return { contents: result?.code ?? source, loader: 'js' };
      });
    },
  };
}

const INTEGRATION_STUBS = new Set(['offline-storage.service']);
const SHOP_STUBS = new Set(['utils.service', 'alert.service', 'user-profile-analytics.service', 'firebase.provider']);

/**
 * Bundles a shop harness of `e2e/harness/` for the page: the shop's services with the real API provider,
 * HTTP client and device plugins, and stand-ins for the core services that would bring the UI framework along.
 */
export async function bundleShopHarness(file: string): Promise<string> {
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
      translateLinker(),
      {
        name: 'core-stubs',
        setup(builder) {
          builder.onResolve({ filter: /^\.\.?\/.*(\.service|\.provider)$/ }, (args) => {
            const name = basename(args.path);
            if (args.importer.includes(`${join('e2e', 'harness')}`)) {
              return undefined;
            }
            if (SHOP_STUBS.has(name)) {
              return { path: join(__dirname, 'shop-stubs', `${name}.ts`) };
            }
            if (INTEGRATION_STUBS.has(name)) {
              return { path: join(__dirname, '..', '..', 'backend', 'integration', 'stubs', `${name}.ts`) };
            }
            return undefined;
          });
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}
