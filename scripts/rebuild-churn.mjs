// What a deploy costs a returning user: builds the shell, changes one page's text, builds again and
// counts the built files whose names changed and the bytes the worker would fetch again (the precache
// entries whose digest changed or that are new). Both builds run in a copy of `src/` in a temporary
// project beside this one, so the checkout is never touched.
// Usage: node scripts/rebuild-churn.mjs (also `npm run bench -- --rebuild`).
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, build } from './lib.mjs';

/** The default change: one text of the imprint page, a modal page fetched on its own. */
export const DEFAULT_EDIT = {
  file: 'src/frame/notices/imprint.page.ts',
  from: '>Google Analytics</ion-toggle>',
  to: '>Google Analytics (web statistics)</ion-toggle>',
};

/** The precache list that the build injected into the worker: [{url, revision}]. */
export function precacheList(dist) {
  const worker = readFileSync(join(dist, 'service-worker.js'), 'utf8');
  const match = /\[\{"revision":[^\]]*\}\]/.exec(worker) ?? /\[\{"url":[^\]]*\}\]/.exec(worker);
  if (!match) {
    throw new Error(`no precache list in ${dist}/service-worker.js`);
  }
  return JSON.parse(match[0]);
}

const scripts = (dist) => readdirSync(dist).filter((name) => /^(main|chunk|polyfills)-[\w-]+\.js$/.test(name));

/**
 * Compares two builds: the scripts of `after` that `before` has not (renamed or new), and the precache
 * entries of `after` whose path or digest `before` has not, with their bytes.
 */
export function compareBuilds(before, after) {
  const oldScripts = new Set(scripts(before));
  const newScripts = scripts(after);
  const renamed = newScripts.filter((name) => !oldScripts.has(name));
  const oldEntries = new Set(precacheList(before).map(({ url, revision }) => `${url} ${revision}`));
  const entries = precacheList(after);
  const size = (url) => statSync(join(after, url)).size;
  const refetched = entries.filter(({ url, revision }) => !oldEntries.has(`${url} ${revision}`));
  return {
    scripts: newScripts.length,
    renamed,
    precacheFiles: entries.length,
    precacheBytes: entries.reduce((sum, { url }) => sum + size(url), 0),
    refetchedFiles: refetched.map(({ url }) => url),
    refetchedBytes: refetched.reduce((sum, { url }) => sum + size(url), 0),
  };
}

/** A project beside this one: `src/` copied, everything else linked. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'rebuild-churn-'));
  for (const entry of readdirSync(ROOT)) {
    if (['src', '.git', '.tmp', 'dist', 'dist-reference', '.angular'].includes(entry)) {
      continue;
    }
    symlinkSync(join(ROOT, entry), join(dir, entry));
  }
  cpSync(join(ROOT, 'src'), join(dir, 'src'), { recursive: true });
  return dir;
}

/** Builds twice around `edit` ({file, from, to}); resolves with compareBuilds' figures. */
export function measureRebuild(edit = DEFAULT_EDIT) {
  const project = projectCopy();
  try {
    const file = join(project, edit.file);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(edit.from)) {
      throw new Error(`${edit.file} does not contain ${JSON.stringify(edit.from)}`);
    }
    build({ outputPath: join(project, 'out-before'), root: project });
    writeFileSync(file, text.replace(edit.from, edit.to));
    build({ outputPath: join(project, 'out-after'), root: project });
    return compareBuilds(join(project, 'out-before', 'browser'), join(project, 'out-after', 'browser'));
  } finally {
    if (process.env.REBUILD_KEEP) {
      console.log(`builds kept in ${project}`);
    } else if (existsSync(project)) {
      rmSync(project, { recursive: true, force: true });
    }
  }
}

export function printRebuild(figures, edit = DEFAULT_EDIT) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const share = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;
  console.log(`rebuild after one changed text (${edit.file}):`);
  console.log(`  scripts renamed: ${figures.renamed.length} of ${figures.scripts}`);
  console.log(
    `  precache refetched: ${figures.refetchedFiles.length} of ${figures.precacheFiles} files, ` +
      `${kB(figures.refetchedBytes)} of ${kB(figures.precacheBytes)} (${share(figures.refetchedBytes, figures.precacheBytes)})`,
  );
  for (const url of figures.refetchedFiles) {
    console.log(`    ${url}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  printRebuild(measureRebuild());
}
