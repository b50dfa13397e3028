import { test } from 'node:test';
import assert from 'node:assert/strict';
import { contentNames, sortImports } from './join-chunks.mjs';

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
  const refs = (name) => [...codes.get(name).matchAll(/\.\/(joined-[0-9a-f]{16}\.js)/g)].map(([, ref]) => ref);
  return contentNames(codes, refs, (name, hash) => `${name === P(1) ? 'main' : 'chunk'}-${hash}.js`);
};

test('a changed page renames itself and what loads it, never the chunks it imports; scripts that import each other are named together', () => {
  const before = names(build('Google Analytics'));
  const after = names(build('Google Analytics (web statistics)'));
  assert.deepEqual(
    [P(1), P(2), P(3), P(4)].map((name) => before.get(name) === after.get(name)),
    [false, true, true, false],
  );
  assert.match(after.get(P(1)), /^main-[\w-]{8}\.js$/);
  assert.equal(new Set(before.values()).size, 4);
  assert.deepEqual(names(build('Google Analytics')), before, 'the same content, the same names');
});

test("a chunk's imports at its top are put in the order of their names, the rest left as it is", () => {
  assert.equal(
    sortImports(`import{b}from"./${P(3)}";import"./${P(2)}";import{a as c}from"./${P(1)}";let x=import("./${P(4)}");`),
    `import{a as c}from"./${P(1)}";import"./${P(2)}";import{b}from"./${P(3)}";let x=import("./${P(4)}");`,
  );
  assert.equal(sortImports('var a=1;'), 'var a=1;');
});
