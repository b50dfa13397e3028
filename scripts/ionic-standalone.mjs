// node scripts/ionic-standalone.mjs [dir ...]: rewrites imports from '@ionic/angular' into Ionic's
// per-component entry points ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...).
// The package's index re-exports every component proxy from one file, so a page that imports one
// component through it drags every used component into the first bundle; per-component imports let
// each lazy chunk carry its own. Type-only names stay on '@ionic/angular' as `import type` (erased).
// Safe to run again: a file without value imports from the index is left as it is.
// Default folders: src and bench/reference. Prints the files it changed, and warns where a file injects
// the modal or popover controller, which the app's providers leave out (see overlay-controllers.ts).
// Under src/, IonNav, MenuController and the overlay controllers go to the shell's own files (SHELL_OWN):
// Ionic's entry points of these import '@ionic/angular/common''s index, which brings the Angular router
// and forms; so do the Angular delegate, IonModalToken and Platform, whose Ionic files import the index of
// '@ionic/core/components' (every overlay controller and transition).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import ts from 'typescript';
import { ROOT } from './lib.mjs';

const PACKAGE = '@ionic/angular';
/** Names taken from the shell's own files under src/ (paths from the repository's root, without extension). */
export const SHELL_OWN = new Map([
  ['IonNav', 'src/core/navigation/ion-nav'],
  ['AngularDelegate', 'src/core/navigation/angular-delegate'],
  ['IonModalToken', 'src/core/navigation/angular-framework-delegate'],
  ['Platform', 'src/core/utils/platform'],
  ['MenuController', 'src/core/navigation/menu-controller'],
  ['ActionSheetController', 'src/core/ui/controllers/action-sheet-controller'],
  ['AlertController', 'src/core/ui/controllers/alert-controller'],
  ['LoadingController', 'src/core/ui/controllers/loading-controller'],
  ['ModalController', 'src/core/ui/controllers/modal-controller'],
  ['PopoverController', 'src/core/ui/controllers/popover-controller'],
  ['ToastController', 'src/core/ui/controllers/toast-controller'],
]);
/** Ionic's entry point of a name: IonNav -> 'ion-nav', AlertController -> 'alert-controller'. */
const entryOf = (name) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
const require = createRequire(join(ROOT, 'package.json'));
const packageDir = dirname(require.resolve(`${PACKAGE}/package.json`));
const { exports: entryPoints } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));

/** Names declared or re-exported by a declaration file, followed through relative re-exports. */
function exportedNames(dtsFile, seen = new Set()) {
  const names = { values: new Set(), types: new Set() };
  if (seen.has(dtsFile)) {
    return names;
  }
  seen.add(dtsFile);
  const source = ts.createSourceFile(dtsFile, readFileSync(dtsFile, 'utf8'), ts.ScriptTarget.Latest, false);
  const isExported = (node) => node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const node of source.statements) {
    if (ts.isExportDeclaration(node)) {
      const from = node.moduleSpecifier?.text;
      if (!node.exportClause && from?.startsWith('.')) {
        const base = join(dirname(dtsFile), from.replace(/\.js$/, ''));
        const nested = exportedNames(existsSync(base + '.d.ts') ? base + '.d.ts' : join(base, 'index.d.ts'), seen);
        nested.values.forEach((n) => names.values.add(n));
        nested.types.forEach((n) => names.types.add(n));
      } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) {
          (node.isTypeOnly || element.isTypeOnly ? names.types : names.values).add(element.name.text);
        }
      }
    } else if ((ts.isClassDeclaration(node) || ts.isFunctionDeclaration(node) || ts.isEnumDeclaration(node)) && isExported(node) && node.name) {
      names.values.add(node.name.text);
    } else if (ts.isVariableStatement(node) && isExported(node)) {
      node.declarationList.declarations.forEach((d) => ts.isIdentifier(d.name) && names.values.add(d.name.text));
    } else if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && isExported(node)) {
      names.types.add(node.name.text);
    }
  }
  return names;
}

/** Value name -> per-component entry point; and the index's type-only names. */
export function entryPointMap() {
  const byName = new Map();
  for (const [subpath, target] of Object.entries(entryPoints)) {
    if (typeof target !== 'string' || !/^\.\/[\w-]+$/.test(subpath) || ['./lazy', './common'].includes(subpath)) {
      continue; // the index, the other flavours, './css/*', './package.json'
    }
    const dts = join(packageDir, target.replace(/\.js$/, '.d.ts'));
    for (const name of exportedNames(dts).values) {
      // A name offered by several entry points goes to the one named after it (the smallest file).
      if (!byName.has(name) || subpath.length < byName.get(name).length) {
        byName.set(name, `${PACKAGE}/${subpath.slice(2)}`);
      }
    }
  }
  const index = join(packageDir, entryPoints['.'].replace(/\.js$/, '.d.ts'));
  return { byName, indexTypes: exportedNames(index).types };
}

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (entry === 'node_modules' || entry.startsWith('.')) {
      continue;
    }
    if (statSync(path).isDirectory()) {
      sourceFiles(path, out);
    } else if (path.endsWith('.ts') && !path.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

const specifierText = (element) => (element.propertyName ? `${element.propertyName.text} as ${element.name.text}` : element.name.text);

/** The specifier under which `fileName` imports the shell's own file of `name`, if it has one. */
function shellOwnSpecifier(name, fileName) {
  const target = SHELL_OWN.get(name);
  const file = resolve(fileName);
  if (!target || !file.startsWith(join(ROOT, 'src') + '/')) {
    return undefined;
  }
  const path = relative(dirname(file), join(ROOT, target));
  return path.startsWith('.') ? path : `./${path}`;
}

export function rewrite(text, fileName, { byName, indexTypes }) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const edits = [];
  const unknown = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) || node.moduleSpecifier.text !== PACKAGE) {
      continue;
    }
    const clause = node.importClause;
    if (!clause || clause.isTypeOnly || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings) || clause.name) {
      continue; // `import type`, a side-effect import or a namespace import: nothing to split
    }
    const groups = new Map();
    const types = [];
    const rest = [];
    for (const element of clause.namedBindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      const own = element.isTypeOnly ? undefined : shellOwnSpecifier(imported, fileName);
      if (element.isTypeOnly || (indexTypes.has(imported) && !byName.has(imported))) {
        types.push(specifierText(element).replace(/^type /, ''));
      } else if (own || byName.has(imported)) {
        const from = own ?? byName.get(imported);
        groups.set(from, [...(groups.get(from) ?? []), specifierText(element)]);
      } else {
        rest.push(specifierText(element));
        unknown.push(imported);
      }
    }
    if (!groups.size && !types.length) {
      continue;
    }
    const lines = [...groups.keys()].sort().map((from) => `import { ${groups.get(from).sort().join(', ')} } from '${from}';`);
    if (rest.length) {
      lines.push(`import { ${rest.sort().join(', ')} } from '${PACKAGE}';`);
    }
    if (types.length) {
      lines.push(`import type { ${types.sort().join(', ')} } from '${PACKAGE}';`);
    }
    edits.push({ start: node.getStart(source), end: node.getEnd(), text: lines.join('\n') });
  }
  let result = text;
  for (const edit of edits.reverse()) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return { text: result, unknown };
}

/** Imports of the SHELL_OWN names from Ionic's own entry points go to the shell's files (under src/). */
export function moveShellOwn(text, fileName) {
  let result = text;
  for (const name of SHELL_OWN.keys()) {
    const own = shellOwnSpecifier(name, fileName);
    if (own && resolve(fileName) !== join(ROOT, SHELL_OWN.get(name) + '.ts')) {
      result = result.replaceAll(`from '${PACKAGE}/${entryOf(name)}'`, `from '${own}'`).replaceAll(`import('${PACKAGE}/${entryOf(name)}')`, `import('${own}')`);
    }
  }
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'bench/reference'];
  const map = entryPointMap();
  let changed = 0;
  for (const dir of dirs) {
    for (const file of sourceFiles(resolve(ROOT, dir))) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes(`'${PACKAGE}`)) {
        continue;
      }
      const { text: next, unknown } = rewrite(moveShellOwn(text, file), file, map);
      for (const name of unknown) {
        console.warn(`${relative(ROOT, file)}: ${name} has no entry point of its own; left on '${PACKAGE}'`);
      }
      // The app's providers leave these two out (they come with the first modal or popover).
      for (const match of next.matchAll(/\binject\((ModalController|PopoverController)\b/g)) {
        console.warn(`${relative(ROOT, file)}: ${match[1]} is not provided at the root; use src/core/ui/overlay-controllers.ts`);
      }
      if (next !== text) {
        writeFileSync(file, next);
        changed += 1;
        console.log(relative(ROOT, file));
      }
    }
  }
  console.log(`${changed} files rewritten`);
}
