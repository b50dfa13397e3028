// Three-way merge of JSON language files for git (merge driver): keys added on both sides are kept;
// a key changed differently on both sides is a conflict.
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8') || '{}');
  } catch {
    return null;
  }
};
const base = read(basePath) ?? {};
const ours = read(oursPath);
const theirs = read(theirsPath);
if (!ours || !theirs) {
  process.exit(1);
}
const isObject = (value) => value && typeof value === 'object' && !Array.isArray(value);
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
let conflict = false;

function merge(b, o, t, path) {
  if (same(o, t)) return o;
  if (same(b, o)) return t;
  if (same(b, t)) return o;
  if (isObject(o) && isObject(t)) {
    const result = {};
    for (const key of new Set([...Object.keys(o), ...Object.keys(t)])) {
      const merged = merge(isObject(b) ? b[key] : undefined, o[key], t[key], `${path}.${key}`);
      if (merged !== undefined) result[key] = merged;
    }
    return result;
  }
  console.error(`conflicting change at ${path}`);
  conflict = true;
  return o;
}

const merged = merge(base, ours, theirs, '');
writeFileSync(oursPath, JSON.stringify(merged, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
