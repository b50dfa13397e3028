/*
 * Checks the chunk joiner on tiny builds whose scripts are one-line strings. The first tests call
 * its helpers directly on code held in memory: content-based names, import order, start groups and
 * exported names. The later ones write a small app to a temporary folder, let joinChunks rewrite
 * it there, then import the resulting main script in Node or compare the returned file names.
 * Nearly every chunk in that app exports its own short name as a string, so a page's value spells
 * out which chunks it was built from.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentNames, exportedNames, joinChunks, sortImports, startGroups, staticClosure } from './join-chunks.mjs';

/**
 * Here n has to be a single digit: P(1) ends in sixteen 1s, while P(10) would give 32 characters,
 * which the 16-digit pattern in names does not match.
 */
const P = (n) => `joined-${String(n).repeat(16)}.js`;
/** main loads a page and imports core; core and a helper import each other; the page imports core. */
const build = (pageText) =>
  new Map([
    [P(1), `import{a}from"./${P(2)}";import("./${P(4)}");`],
    [P(2), `import{h}from"./${P(3)}";export const a=1;`],
    [P(3), `import{a}from"./${P(2)}";export const h=2;`],
    [P(4), `import{a}from"./${P(2)}";export const text=${JSON.stringify(pageText)};`],
  ]);
const names = (codes) => {
  // Static imports and import() calls both count as references, since only the quoted path is
  // matched: P(1) yields P(2) and P(4).
  const refs = (name) => [...codes.get(name).matchAll(/\.\/(joined-[0-9a-f]{16}\.js)/g)].map(([, ref]) => ref);
  return contentNames(codes, refs, (name, hash) => `${name === P(1) ? 'main' : 'chunk'}-${hash}.js`);
};

test('a changed page renames itself and what loads it, never the chunks it imports; scripts that import each other are named together', () => {
  const before = names(build('Google Analytics'));
  const after = names(build('Google Analytics (web statistics)'));
  // True means the name stayed. P(4) holds the changed text and P(1) contains P(4)'s name, so both
  // change; P(2) and P(3) refer only to each other and keep theirs.
  assert.deepEqual(
    [P(1), P(2), P(3), P(4)].map((name) => before.get(name) === after.get(name)),
    [false, true, true, false],
  );
  assert.match(after.get(P(1)), /^main-[\w-]{8}\.js$/);
  // P(2) and P(3) are named together but must still end up with two different names.
  assert.equal(new Set(before.values()).size, 4);
  assert.deepEqual(names(build('Google Analytics')), before, 'the same content, the same names');
});

test("a chunk's imports at its top are put in the order of their names, the rest left as it is", () => {
  // The bare import is sorted along with the others, while the import() call is no top import and
  // stays last.
  assert.equal(
    sortImports(`import{b}from"./${P(3)}";import"./${P(2)}";import{a as c}from"./${P(1)}";let x=import("./${P(4)}");`),
    `import{a as c}from"./${P(1)}";import"./${P(2)}";import{b}from"./${P(3)}";let x=import("./${P(4)}");`,
  );
  assert.equal(sortImports('var a=1;'), 'var a=1;');
});

/** A built app in small: main imports the start-up's core; the pages and the layouts load by import(). */
function writeBuild(dir, pageText = 'page') {
  // The type in package.json makes Node load these .js files as ES modules, which the import of
  // the joined main script relies on.
  const files = {
    'main-m.js': 'import{c}from"./chunk-core.js";export const menu=()=>import("./chunk-menu.js").then(m=>m.IonMenu);export const page=()=>import("./chunk-page.js").then(m=>m.ModulePage);export const details=()=>import("./chunk-details.js").then(m=>m.ModuleDetailsPage);export const chat=()=>import("./chunk-chat.js").then(m=>m.ChatPage);export const tabs=()=>import("./chunk-tabs.js").then(m=>m.TabbarLayoutPage);export const list=()=>import("./chunk-list.js").then(m=>m.ListLayoutPage);export const core=c;',
    'chunk-core.js': 'export const c="core";',
    'chunk-menu.js': 'import{y}from"./chunk-y.js";import{mm}from"./chunk-mm.js";const a=y+mm;export{a as IonMenu};',
    'chunk-page.js': `import{c}from"./chunk-core.js";import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";const ModulePage=c+x+y+"${pageText}";export{ModulePage};`,
    'chunk-details.js': 'import{y}from"./chunk-y.js";import{z}from"./chunk-z.js";const d=y+z;export{d as ModuleDetailsPage};',
    'chunk-chat.js': 'import{z}from"./chunk-z.js";import{w}from"./chunk-w.js";const ChatPage=z+w;export{ChatPage};',
    'chunk-tabs.js': 'import{s}from"./chunk-s.js";import{t}from"./chunk-t.js";const TabbarLayoutPage=s+t;export{TabbarLayoutPage};',
    'chunk-list.js': 'import{s}from"./chunk-s.js";import{l}from"./chunk-l.js";const ListLayoutPage=s+l;export{ListLayoutPage};',
    ...Object.fromEntries(['x', 'y', 'z', 'w', 's', 't', 'l', 'mm'].map((name) => [`chunk-${name}.js`, `export const ${name}="${name}";`])),
    'index.html': '<html><head><title>App</title></head><body><script src="appconfig.js"></script><script src="main-m.js" type="module"></script></body></html>',
    'package.json': '{"type":"module"}',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
  }
  return files;
}

test("the start groups: what every start loads and what two layouts share in one, what each layout's page alone brings in its own; the pages, the details page's own parts, the rest and the start-up left out", () => {
  const dir = mkdtempSync(join(tmpdir(), 'join-chunks-'));
  try {
    const files = writeBuild(dir);
    const scripts = new Map(Object.entries(files).filter(([name]) => name.endsWith('.js')));
    const read = (name) => scripts.get(name) ?? '';
    const startup = staticClosure('main-m.js', read);
    // The menu brings y and mm, the module page x and y, and both layouts use s, hence the shared
    // list. Only the list layout uses l and only the tab bar t. The details page's z is in
    // neither, and core already comes with main's static import.
    assert.deepEqual(startGroups(scripts, startup, 'main-m.js', read), {
      shared: ['chunk-menu.js', 'chunk-mm.js', 'chunk-s.js', 'chunk-x.js', 'chunk-y.js'],
      layouts: [['chunk-l.js'], ['chunk-t.js']],
    });
    // For a renamed export the outside name counts, so "a as ModulePage" gives ModulePage.
    assert.deepEqual(exportedNames('var a;export{a as ModulePage,b as t,c};'), ['ModulePage', 't', 'c']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a joined build still loads every page with its exports, the start loading one chunk beside the start-up, preloaded with it and the module page', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'join-chunks-'));
  try {
    writeBuild(dir);
    const written = await joinChunks(dir);
    const mainFile = written.find((name) => name.startsWith('main-'));
    // The main script's name comes from joinChunks' result, because joining renames main-m.js.
    const app = await import(pathToFileURL(join(dir, mainFile)).href);
    // The loaders in main read exports such as IonMenu by name, so those must survive the joining.
    // The module page gives core + x + y + page, "corexypage".
    assert.deepEqual(
      await Promise.all([app.menu(), app.page(), app.details(), app.chat(), app.tabs(), app.list()]),
      ['ymm', 'corexypage', 'yz', 'zw', 'st', 'sl'],
    );
    const code = (name) => readFileSync(join(dir, name), 'utf8');
    const dynamic = (name) => [...code(name).matchAll(/import\(["'`]\.\/([\w-]+\.js)["'`]\)/g)].map(([, file]) => file);
    const targets = new Set(dynamic(mainFile));
    // each page from its own chunk, the menu from the start's
    assert.equal(targets.size, 6);
    // Matches the whole string literal in any quote style, so a variable called x does not count
    // as the value "x".
    const holds = (name, value) => new RegExp(`["'\`]${value}["'\`]`).test(code(name));
    // In the source x belongs to the module page and mm to the menu, so one file with both shows
    // that they were joined.
    const startFile = [...targets].find((name) => holds(name, 'x') && holds(name, 'mm'));
    assert.ok(startFile, 'one chunk holds what the start loads');
    assert.ok(!holds(startFile, 'w') && !holds(startFile, 'z'), "the chat page and the details page's own parts stay out of it");
    const pageFile = [...targets].find((name) => holds(name, 'page'));
    // One unbroken string also checks the order: start chunk, page chunk, then the main script
    // directly after.
    assert.ok(code('index.html').includes(`<link rel="modulepreload" href="${startFile}"><link rel="modulepreload" href="${pageFile}"><script src="${mainFile}" type="module">`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a changed page's text renames the page and the main bundle only, also with the start's chunk beside them", async () => {
  const names = [];
  for (const text of ['page', 'page, changed']) {
    // Each build gets its own folder, as joinChunks changes the files in place.
    const dir = mkdtempSync(join(tmpdir(), 'join-chunks-'));
    try {
      writeBuild(dir, text);
      names.push(new Set(await joinChunks(dir)));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const renamed = [...names[1]].filter((name) => !names[0].has(name));
  // The two are the page's chunk and main, which contains that chunk's name; a third would mean
  // the start's chunk or another page changed too.
  assert.equal(renamed.length, 2);
  assert.ok(renamed.some((name) => name.startsWith('main-')));
});
