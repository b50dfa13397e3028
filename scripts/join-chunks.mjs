// Joins the bundler's many small chunks into fewer, larger ones, as the builder's own chunk optimizer
// does, so that names depend only on content. The builder's optimizer renamed nearly every chunk when one
// page changed: it left the start-up's shared code in the main bundle, which every lazy chunk then
// imported, while the main bundle also holds the pages' dynamic imports; and its names chained through
// the chunks' mutual imports and ordered each chunk's imports by those names. Here:
// - the main bundle's static imports become one chunk of their own, which the lazy chunks import, so
//   nothing imports the main bundle;
// - what the start of every layout loads beside it becomes one chunk more, and what each layout's home
//   page alone brings one per layout (`startGroups`), so a start takes in a few scripts;
// - the joiner names its chunks after the modules they hold, then each script is named after its own
//   content and the names of the scripts it imports (a group of scripts importing each other is named
//   after all its members' content), so a changed page renames only itself and the scripts that load it.
// Runs after `ng build` and before the compile hints. Usage: node scripts/join-chunks.mjs [--dist <folder>].
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = /^(?:main|chunk)-[\w-]+\.js$/;
/** Static imports of the bundler's output (`import{a as b}from"./chunk-X.js"`, `import"./chunk-X.js"`). */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/((?:main|chunk)-[\w-]+\.js)["']/g;
const JOINED = /\.\/(joined-[0-9a-f]{16}\.js)/g;

const digest = (text, length) => createHash('sha256').update(text).digest('base64url').slice(0, length);

/** The chunks that `entry` imports statically, directly or through others. */
export function staticClosure(entry, read) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const name = queue.pop();
    for (const [, imported] of read(name).matchAll(STATIC_IMPORT)) {
      if (!seen.has(imported) && imported !== entry) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  return seen;
}

/**
 * Final names for scripts that refer to each other by provisional names (`refs(name)`: the provisional
 * names a script refers to, statically or dynamically): each group of scripts that reach each other is
 * named from its members' content, with the members' provisional names standing for themselves and the
 * final names of the scripts outside the group. Returns provisional name -> final name.
 */
export function contentNames(codes, refs, finalName) {
  const names = new Map();
  // Tarjan's strongly connected components; each is done after every component it reaches.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of refs(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      group.sort();
      const inGroup = new Set(group);
      const text = group
        .map((name) => `${name}\n${codes.get(name).replace(JOINED, (whole, ref) => (inGroup.has(ref) ? whole : `./${names.get(ref)}`))}`)
        .join('\n\0\n');
      for (const name of group) {
        names.set(name, finalName(name, digest(`${name}\n${text}`, 8)));
      }
    }
  };
  for (const node of [...codes.keys()].sort()) {
    if (!index.has(node)) {
      visit(node);
    }
  }
  return names;
}

/** The import statements at the top of a joined chunk, each of another chunk of the build. */
const IMPORTS_AT_TOP = /^(?:import\s*(?:\{[^}]*\}\s*from\s*)?["']\.\/(?:joined-[0-9a-f]{16}|(?:main|chunk)-[\w-]+)\.js["'];?\s*)+/;
const ONE_IMPORT = /import\s*(?:\{[^}]*\}\s*from\s*)?["']\.\/((?:joined-[0-9a-f]{16}|(?:main|chunk)-[\w-]+)\.js)["'];?\s*/g;

/**
 * The joiner orders a chunk's imports by an execution order that it derives from the whole build, so an
 * unrelated change reorders them; they are put in the order of their names (the provisional ones,
 * which follow the modules each chunk holds). Each chunk imports every
 * chunk whose bindings it uses, so their relative order carries no dependency.
 */
export function sortImports(code) {
  const top = IMPORTS_AT_TOP.exec(code)?.[0];
  if (!top) {
    return code;
  }
  const statements = [...top.matchAll(ONE_IMPORT)].map(([statement, name]) => ({ statement: statement.trimEnd().replace(/;?$/, ';'), name }));
  statements.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return statements.map((entry) => entry.statement).join('') + code.slice(top.length);
}

/**
 * What the start of every layout fetches beside the start-up, by the names their chunks export: the module
 * page, the start-up's services, the frame's menus and their content, the storage, the icon runtime's path,
 * Ionic's input helpers and the start page's loader. A layout's home page (`...LayoutPage`) is fetched for
 * its layout alone; the details page, fetched once the first page shows, and what it alone brings stay out.
 */
export const START_EXPORTS = [
  'ModulePage',
  'SUBSYSTEM_SERVICES',
  'IonMenu',
  'IonSplitPane',
  'UserMenuContentComponent',
  'SideMenuContentComponent',
  'IonicStorageModule',
  'setAssetPath',
  'startTapClick',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
  'LoadingController',
];
/**
 * Of those, the app's own pages and services keep chunks of their own: the start's chunk is imported by
 * most lazy chunks, so a change inside it renames them all, while a page's own chunk is loaded by the main
 * bundle alone.
 */
const OWN_CHUNK = /^(?:[A-Z]\w*(?:Page|Component)|SUBSYSTEM_SERVICES)$/;
const START_GROUP = 'start';
/** The page that every layout's first frame waits for, preloaded by the start page. */
const FIRST_PAGE = 'ModulePage';
const LAYOUT_PAGE = /^[A-Z]\w*LayoutPage$/;

/** The names a built chunk exports (`export{a as B,c}`). */
export function exportedNames(code) {
  return [...code.matchAll(/\bexport\s*\{([^}]*)\}/g)].flatMap(([, list]) =>
    list
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/).pop())
      .filter(Boolean),
  );
}

/**
 * The chunks that the start of a layout always loads together, apart from the start-up's: one group of
 * what every layout's start loads (the closures of `START_EXPORTS`' chunks, and what two layouts' home
 * pages share), and one group per layout of what its home page alone brings; the pages and components
 * themselves stay out (`OWN_CHUNK`). Each group becomes one chunk, so the start fetches and takes in a few
 * scripts instead of dozens; the first frame's static imports stay as they are. Returns the bundler's
 * scripts of the shared group and of each layout's ({ shared, layouts }).
 */
export function startGroups(scripts, startup, main, read) {
  const owners = new Map();
  for (const [name, code] of scripts) {
    for (const exported of exportedNames(code)) {
      owners.set(exported, [...(owners.get(exported) ?? []), name]);
    }
  }
  const own = new Set([...owners].filter(([name]) => OWN_CHUNK.test(name)).flatMap(([, chunks]) => chunks));
  const lazy = (name) => name !== main && !startup.has(name) && !own.has(name);
  const closure = (name) => [name, ...staticClosure(name, read)].filter(lazy);
  const missing = START_EXPORTS.filter((name) => !owners.has(name));
  if (missing.length) {
    console.warn(`join-chunks: no chunk exports ${missing.join(', ')}; the start's group goes without`);
  }
  const shared = new Set(START_EXPORTS.flatMap((name) => owners.get(name) ?? []).flatMap(closure));
  const layouts = [...owners]
    .filter(([name]) => LAYOUT_PAGE.test(name))
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, chunks]) => new Set(chunks.flatMap(closure)));
  const seen = new Map();
  for (const modules of layouts) {
    for (const id of modules) {
      seen.set(id, (seen.get(id) ?? 0) + 1);
    }
  }
  for (const [id, count] of seen) {
    if (count > 1) {
      shared.add(id);
    }
  }
  return { shared: [...shared].sort(), layouts: layouts.map((modules) => [...modules].filter((id) => !shared.has(id)).sort()).filter((group) => group.length) };
}

/**
 * An id for each of the bundler's scripts that stays while the script does: the bundler's names change
 * with every script a script imports, and the joiner orders a chunk's modules and names their bindings
 * after the ids. A script that exports names of its own is known by them (a page stays the same page
 * when its text changes), any other by its content without the names of the scripts it imports.
 */
export function stableIds(scripts) {
  const byKey = new Map();
  for (const name of [...scripts.keys()].sort()) {
    const code = scripts.get(name);
    const own = exportedNames(code).filter((exported) => exported.length > 3 && exported !== 'default');
    const key = own.length ? own.sort().join('+') : digest(code.replace(/\b(?:main|chunk)-[\w-]+\.js\b/g, 'x.js'), 16);
    byKey.set(key, [...(byKey.get(key) ?? []), name]);
  }
  const ids = new Map();
  for (const [key, names] of byKey) {
    names.forEach((name, index) => ids.set(name, `m-${key}${index ? `-${index}` : ''}.js`));
  }
  return ids;
}

/** Provisional names after the modules each chunk holds; a group's chunk after the group. */
const provisionalName = (groups) => (chunk) =>
  `joined-${createHash('sha256')
    .update(groups.has(chunk.name) ? `group ${chunk.name}` : [...chunk.moduleIds].sort().join('\n'))
    .digest('hex')
    .slice(0, 16)}.js`;

/** Joins the chunks of `dist` in place and points the start page at the result; returns the written scripts. */
export async function joinChunks(dist) {
  const { rolldown } = await import('rolldown');
  const scripts = new Map(readdirSync(dist).filter((name) => SCRIPT.test(name)).map((name) => [name, readFileSync(join(dist, name), 'utf8')]));
  const main = [...scripts.keys()].find((name) => name.startsWith('main-'));
  if (!main) {
    throw new Error(`no main bundle in ${dist}`);
  }
  const read = (name) => scripts.get(name) ?? '';
  const startup = staticClosure(main, read);
  const { shared, layouts } = startGroups(scripts, startup, main, read);
  const ids = stableIds(scripts);
  const files = new Map([...ids].map(([name, id]) => [id, name]));
  const group = (name, modules) => {
    const members = new Set(modules);
    return { name, test: (id) => members.has(files.get(id)), priority: 1 };
  };
  const groups = [
    { name: 'startup', test: (id) => startup.has(files.get(id)), priority: 2 },
    group(START_GROUP, shared),
    ...layouts.map((modules, index) => group(`layout${index}`, modules)),
  ];
  const used = new Set();
  const bundle = await rolldown({
    input: ids.get(main),
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const name = source.replace(/^\.\//, '');
          return scripts.has(name) ? ids.get(name) : files.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          used.add(files.get(id));
          return scripts.get(files.get(id));
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: provisionalName(new Set()),
      chunkFileNames: provisionalName(new Set(groups.map((entry) => entry.name))),
      codeSplitting: { groups },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((file) => file.type === 'chunk');
  const codes = new Map(chunks.map((file) => [file.fileName, sortImports(file.code)]));
  const entry = chunks.find((file) => file.isEntry);
  const refs = (name) => [...new Set([...codes.get(name).matchAll(JOINED)].map(([, ref]) => ref))].filter((ref) => codes.has(ref));
  const names = contentNames(codes, refs, (name, hash) => `${name === entry.fileName ? 'main' : 'chunk'}-${hash}.js`);
  for (const name of used) {
    rmSync(join(dist, name), { force: true });
    rmSync(join(dist, `${name}.map`), { force: true });
  }
  const written = new Map();
  for (const [name, code] of codes) {
    written.set(names.get(name), code.replace(JOINED, (whole, ref) => (names.has(ref) ? `./${names.get(ref)}` : whole)));
    writeFileSync(join(dist, names.get(name)), written.get(names.get(name)));
  }
  // The start page preloads all that the main bundle imports statically (the start-up's chunk and the
  // joiner's small helper chunk), so none waits for the one that imports it, the start's shared chunk,
  // fetched and compiled beside the start-up and run when imported, and the module page, which every
  // layout's first frame waits for: asked by the main bundle, it began a round of its own on a link left
  // idle while the main bundle ran. In the head they came sooner from the worker but delayed the first
  // paint of a cold start (docs/performance.md).
  const mainFile = names.get(entry.fileName);
  const startFile = chunks.find((file) => file.name === START_GROUP && !file.isEntry)?.fileName;
  const pageFile = chunks.find((file) => !file.isEntry && file.exports.includes(FIRST_PAGE))?.fileName;
  const preloads = [...[...staticClosure(mainFile, (name) => written.get(name) ?? '')].sort(), ...[startFile, pageFile].filter(Boolean).map((name) => names.get(name))]
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  const indexFile = join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8').replace(/<link rel="modulepreload" href="[^"]*">/g, '');
  writeFileSync(indexFile, index.replace(`<script src="${main}"`, `${preloads}<script src="${mainFile}"`));
  return [...names.values()];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--dist');
  const dist = at > 0 ? resolve(process.argv[at + 1]) : join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'browser');
  console.log(`joined chunks: ${(await joinChunks(dist)).length} scripts`);
}
