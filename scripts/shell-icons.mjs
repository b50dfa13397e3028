// The framework icons that the shell's own pages draw, read from its sources: names written in an
// `ion-icon` tag (`name="close"`, or the quoted names of a bound `[name]`), and names given in code to
// something called an icon (`icon: 'camera'`, `moduleIcon || 'book'`). Only names with a file in the
// framework's icon folder count. The worker precaches these, so they show on the first offline start;
// the icons that an app's configuration names are handed to the worker by the app.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

export const ICON_FOLDER = join(ROOT, 'node_modules', 'ionicons', 'dist', 'ionicons', 'svg');
const NAME = "[a-z0-9]+(?:-[a-z0-9]+)*";

/** Candidate icon names written in one source file (TypeScript or a template). */
export function iconNamesIn(text) {
  const names = new Set();
  for (const [tag] of text.matchAll(/<ion-icon\b[^>]*>/g)) {
    for (const [, name] of tag.matchAll(new RegExp(`\\s(?:name|ios|md)="(${NAME})"`, 'g'))) {
      names.add(name);
    }
    for (const [, bound] of tag.matchAll(/\[(?:name|ios|md)\]="([^"]*)"/g)) {
      for (const [, name] of bound.matchAll(new RegExp(`'(${NAME})'`, 'g'))) {
        names.add(name);
      }
    }
  }
  for (const [, name] of text.matchAll(new RegExp(`[iI]con\\w*\\s*(?:\\?\\?|\\|\\||\\?|:|=)\\s*'(${NAME})'`, 'g'))) {
    names.add(name);
  }
  return names;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The icon names of the sources under `src` that the icon folder has, sorted. */
export function shellIconNames(src = join(ROOT, 'src'), iconFolder = ICON_FOLDER) {
  const names = new Set();
  for (const file of sourceFiles(src)) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'))) {
      names.add(name);
    }
  }
  return [...names].filter((name) => existsSync(join(iconFolder, `${name}.svg`))).sort();
}
