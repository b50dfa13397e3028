// The subsystem folders keep their layering: a folder imports only the folders before it in SUBSYSTEMS (the
// core's composition root excepted), no import circle joins two subsystem folders or any two files, the core's
// rooms import only rooms before them in CORE_ROOMS, and the caching worker stays apart from the app. The
// conventions of ARCHITECTURE.md that a reader of one file cannot see broken are checked here too.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The index in this list is the rank the layering test compares: shop (4) may import profile (3),
 * but not engagement (5). importedSubsystems() ignores any folder not named here, so a new
 * subsystem is checked only once it stands in the list.
 */
const SUBSYSTEMS = ['core', 'frame', 'content', 'profile', 'shop', 'engagement', 'worker'];
/**
 * Entries must be spelled as rel() returns them, from src/ with forward slashes. A listed file is
 * skipped by the first three tests only; the room order and the file circles are still checked for
 * it.
 */
const COMPOSITION_ROOT = [
  'core/startup/app-root.component.ts',
  'core/startup/app-providers.ts',
  'core/startup/subsystem-registrations.ts',
  'core/startup/subsystem-services.ts',
  'core/startup/later-services.ts',
  'core/startup/later-services-start.ts',
  'core/startup/native-bars.ts',
];
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/**
 * Walks the folder recursively and returns full paths. A folder that cannot be read yields an
 * empty list instead of an error.
 */
function sourceFiles(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Splitting at both separators makes Windows paths comparable with the forward-slash names in the
 * lists here.
 */
const rel = (file) => relative(SRC, file).split(/[\\/]/).join('/');
const folderOf = (file) => rel(file).split('/')[0];

/** The subsystem folders a file imports, statically or with import(). */
function importedSubsystems(file) {
  const text = readFileSync(file, 'utf8');
  // Only relative specifiers match, so packages are left out, while type imports and re-exports
  // count. From shop/checkout/a.ts, '../../core/ui/b' resolves to core/ui/b and yields core. The
  // result can repeat a folder and include the file's own.
  return [...text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)]
    .map((m) => rel(resolve(dirname(file), m[1])).split('/')[0])
    .filter((top) => SUBSYSTEMS.includes(top));
}

/**
 * Read once when the module loads and shared by the first three tests.
 */
const files = SUBSYSTEMS.flatMap((folder) => sourceFiles(join(SRC, folder)));

test('the core imports no higher subsystem outside its composition root', () => {
  const offenders = files
    .filter((file) => folderOf(file) === 'core' && !COMPOSITION_ROOT.includes(rel(file)))
    .flatMap((file) => importedSubsystems(file).filter((top) => top !== 'core').map((top) => `${rel(file)} -> ${top}/`));
  assert.deepEqual(offenders, []);
});

test('a subsystem folder imports only the folders before it', () => {
  const offenders = files
    .filter((file) => !COMPOSITION_ROOT.includes(rel(file)))
    .flatMap((file) => {
      // Imports within the same folder have an equal index and pass; only a strictly higher one is
      // an offence.
      const from = SUBSYSTEMS.indexOf(folderOf(file));
      return importedSubsystems(file)
        .filter((top) => SUBSYSTEMS.indexOf(top) > from)
        .map((top) => `${rel(file)} -> ${top}/`);
    });
  assert.deepEqual(offenders, []);
});

test('no import circle joins two subsystem folders', () => {
  const edges = new Map();
  // Keeps one importing file for each edge, the last one seen, so that a reported circle names
  // files to look at and not just folders.
  const via = new Map();
  for (const file of files) {
    if (COMPOSITION_ROOT.includes(rel(file))) {
      continue;
    }
    const from = folderOf(file);
    for (const to of importedSubsystems(file)) {
      if (to !== from) {
        edges.set(from, (edges.get(from) ?? new Set()).add(to));
        via.set(`${from}->${to}`, rel(file));
      }
    }
  }
  const circles = [];
  // Depth-first search over the folder edges; path holds the folders from the start to the current
  // one, and a circle is found when an edge leads back to path[0].
  const walk = (path) => {
    for (const next of edges.get(path.at(-1)) ?? []) {
      if (next === path[0]) {
        // For the last folder path[i + 1] is undefined, so the fallback to path[0] names the
        // closing edge.
        circles.push(path.map((f, i) => via.get(`${f}->${path[i + 1] ?? path[0]}`)).join(' -> '));
      } else if (!path.includes(next) && next > path[0]) {
        // Going on only to names that sort after the start reports each circle once, from its
        // alphabetically first folder: core and shop importing each other are found from core,
        // while the walk from shop never enters core.
        walk([...path, next]);
      }
    }
  };
  for (const folder of edges.keys()) {
    walk([folder]);
  }
  assert.deepEqual(circles, []);
});

// The core's rooms, lowest first: a file of a room imports files of its own room and of the rooms before it.
const CORE_ROOMS = ['logging', 'config', 'utils', 'data', 'device', 'navigation', 'ui', 'contracts', 'profile', 'access', 'sync', 'bridge', 'directives', 'pipes', 'startup'];

/** Every file of `src/` (tests left out) with the files it imports: statically, with import(), or for types. */
function importGraph() {
  const all = sourceFiles(SRC);
  const known = new Set(all);
  // Tries the specifier with .ts, as written, then as a folder's index.ts. A path outside the
  // known files gives undefined and is filtered out below, so every dependency in the graph is
  // also one of its keys; the circle search relies on that.
  const target = (file, spec) => [`${spec}.ts`, spec, join(spec, 'index.ts')].map((name) => resolve(dirname(file), name)).find((path) => known.has(path));
  return new Map(
    all.map((file) => {
      const text = readFileSync(file, 'utf8');
      // The character before the keyword may be neither a word character nor a dot, so a call such
      // as list.from('./a') is not taken for an import.
      const deps = [...text.matchAll(/(?:^|[^\w.])(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)].map((m) => target(file, m[1])).filter(Boolean);
      return [file, new Set(deps)];
    }),
  );
}

test('each room of the core imports only rooms before it in their order', () => {
  const graph = importGraph();
  const roomOf = (file) => {
    const parts = rel(file).split('/');
    // A file outside the core or directly in core/ has no room, and imports from or to it are
    // skipped.
    return parts[0] === 'core' && parts.length > 2 ? parts[1] : null;
  };
  const unordered = new Set();
  const back = [];
  for (const [file, deps] of graph) {
    const from = roomOf(file);
    for (const dep of deps) {
      const to = roomOf(dep);
      if (!from || !to || from === to) {
        continue;
      }
      // A room missing from CORE_ROOMS would have index -1 and make the comparison below
      // meaningless, so it is collected and asserted on first.
      for (const room of [from, to].filter((name) => !CORE_ROOMS.includes(name))) {
        unordered.add(room);
      }
      if (CORE_ROOMS.indexOf(to) > CORE_ROOMS.indexOf(from)) {
        back.push(`${rel(file)} -> ${rel(dep)}`);
      }
    }
  }
  assert.deepEqual([...unordered], [], 'rooms missing from CORE_ROOMS');
  assert.deepEqual(back.sort(), []);
});

test('no import circle joins files of src/', () => {
  const graph = importGraph();
  // Tarjan's strongly connected components: any component of two or more files is a circle.
  const index = new Map();
  // The lowest visiting number known to be reachable from a file among the files still on the
  // stack.
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    // The increment comes after the use, so index and low start out equal.
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const dep of graph.get(file)) {
      if (!index.has(dep)) {
        visit(dep);
        low.set(file, Math.min(low.get(file), low.get(dep)));
      } else if (onStack.has(dep)) {
        // A dependency that has left the stack belongs to a finished component and cannot lead
        // back here, so it must not lower the value.
        low.set(file, Math.min(low.get(file), index.get(dep)));
      }
    }
    // Equality marks the first visited file of a component, with its other members above it on the
    // stack. With a importing b and b importing a, b (index 1) gets low 0 and stays; back at a,
    // both are popped and reported together.
    if (low.get(file) === index.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(rel(member));
      } while (member !== file);
      if (component.length > 1) {
        circles.push(component.sort().join(' <-> '));
      }
    }
  };
  for (const file of graph.keys()) {
    if (!index.has(file)) {
      visit(file);
    }
  }
  assert.deepEqual(circles, []);
});

test('the caching worker reaches only files of the worker folder, not its registrar', () => {
  const graph = importGraph();
  const reached = new Set();
  const visit = (file) => {
    if (!reached.has(file)) {
      reached.add(file);
      graph.get(file)?.forEach(visit);
    }
  };
  visit(join(SRC, 'worker', 'caching-service-worker.ts'));
  // The registrar lies in worker/ too, so the prefix alone would let it pass; it is excluded by
  // name.
  const outside = [...reached].map(rel).filter((name) => !name.startsWith('worker/') || name === 'worker/service-worker-registrar.ts');
  assert.deepEqual(outside, []);
});

/** Every file of `src/` (tests left out) with its text. */
const sourceTexts = () => sourceFiles(SRC).map((file) => [rel(file), readFileSync(file, 'utf8')]);

// Checked on every pass: its fields' validity changes inside the inputs' own handlers.
const DEFAULT_CHANGE_DETECTION = ['shop/checkout/checkout-address-form.component.ts'];

test('every component is OnPush', () => {
  // Compares counts per file, so a file with two components and one OnPush is listed.
  const offenders = sourceTexts()
    .filter(([name, text]) => /@Component\(/.test(text) && !DEFAULT_CHANGE_DETECTION.includes(name))
    .filter(([, text]) => text.split(/@Component\(/).length - 1 !== (text.match(/changeDetection:\s*ChangeDetectionStrategy\.OnPush/g) ?? []).length)
    .map(([name]) => name);
  assert.deepEqual(offenders, []);
});

test("Ionic is imported per component: the @ionic/angular index only for types", () => {
  // Group 2 is filled only by "import type" or "export type", which pass; a dynamic import leaves
  // it empty and is listed. The closing quote right after the package name keeps subpaths of it
  // out of the match.
  const offenders = sourceTexts().flatMap(([name, text]) =>
    [...text.matchAll(/(?:^|[;\s])(import|export)(\s+type)?\b[^;]*?from\s*['"]@ionic\/angular['"]|import\(\s*['"]@ionic\/angular['"]\s*\)/g)]
      .filter((m) => !m[2])
      .map(() => name),
  );
  assert.deepEqual(offenders, []);
});

test('only the overlay layer of the core takes the modal and popover controllers', () => {
  // Looks for inject() calls and typed parameters; merely importing the type is no offence.
  const offenders = sourceTexts()
    .filter(([name]) => !name.startsWith('core/ui/'))
    .filter(([, text]) => /inject\(\s*(?:ModalController|PopoverController)\s*[,)]|:\s*(?:ModalController|PopoverController)\s*[,)]/.test(text))
    .map(([name]) => name);
  assert.deepEqual(offenders, []);
});

test("pages take their data as fields, never through Ionic's NavParams", () => {
  const offenders = sourceTexts()
    .filter(([name]) => !name.startsWith('core/navigation/'))
    .filter(([, text]) => /\bNavParams\b/.test(text))
    .map(([name]) => name);
  assert.deepEqual(offenders, []);
});

test('no file holds two classes', () => {
  // The pattern is anchored to the line start, so indented classes are not counted.
  const offenders = sourceTexts()
    .map(([name, text]) => [name, [...text.matchAll(/^(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)/gm)].map((m) => m[1])])
    .filter(([, classes]) => classes.length > 1)
    .map(([name, classes]) => `${name}: ${classes.join(', ')}`);
  assert.deepEqual(offenders, []);
});

test('a file that holds a class is named after it, its role as the suffix', () => {
  const ROLES = ['component', 'page', 'service', 'directive', 'pipe', 'provider'];
  const fileName = (className) => {
    // The first replacement splits before a capital that follows a small letter or digit, the
    // second splits a run of capitals from the next word: HTMLViewPage becomes html-view-page, and
    // then html-view.page.ts.
    const words = className.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z])([A-Z][a-z])/g, '$1-$2').toLowerCase().split('-');
    // The pop removes the role from words, so this must run before the join below. A class named
    // by a role alone keeps it as its file name.
    const role = ROLES.includes(words.at(-1)) && words.length > 1 ? `.${words.pop()}` : '';
    return `${words.join('-')}${role}.ts`;
  };
  // Hyphens within a word may differ ("paypal" for PayPal).
  const loose = (name) => name.replace(/-/g, '');
  const offenders = sourceTexts()
    .flatMap(([name, text]) => [...text.matchAll(/^(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)/gm)].map((m) => [name, m[1]]))
    .filter(([name, className]) => loose(name.split('/').at(-1)) !== loose(fileName(className)))
    .map(([name, className]) => `${name}: ${className}`);
  assert.deepEqual(offenders, []);
});

test('no file of src/, tests included, imports from outside src/', () => {
  // Unlike sourceFiles(), this keeps the specs and takes .js and .mjs files as well.
  const everyFile = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? everyFile(path) : /\.(ts|m?js)$/.test(name) ? [path] : [];
    });
  // Relative to src/, a target outside it starts with "..": '../../backend/x.mjs' in core/a.ts
  // gives ../backend/x.mjs.
  const offenders = everyFile(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:^|[^\w.])(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)]
      .filter((m) => relative(SRC, resolve(dirname(file), m[1])).startsWith('..'))
      .map((m) => `${rel(file)} -> ${m[1]}`),
  );
  assert.deepEqual(offenders, []);
});
