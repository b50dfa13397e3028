// An esbuild plugin that links Angular's partially compiled packages, as the app's own build does,
// so that a harness bundled for the page runs without the JIT compiler (the page forbids eval).
import { transformAsync } from '@babel/core';
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'esbuild';

export function angularLinker(): Plugin {
  return {
    name: 'angular-linker',
    setup(builder) {
      builder.onLoad({ filter: /[\\/]node_modules[\\/]@(angular|ionic)[\\/].*\.m?js$/ }, async (args) => {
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
