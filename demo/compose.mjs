// Composes the demo apps' configurations: each file of demo/apps/ states how its app differs from the
// shared base (demo/base.mjs), and the demo server serves the composed result as the configuration
// script the platform would write for that app.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BASE, DEMO_ORIGIN } from './base.mjs';

export { DEMO_ORIGIN };

export const DEMO_APPS_DIR = fileURLToPath(new URL('apps/', import.meta.url));
export const DEMO_IMAGES_DIR = fileURLToPath(new URL('images/', import.meta.url));

/** A demo app's name: its file name in demo/apps/ without ".mjs". */
const APP_NAME = /^[a-z0-9_-]+$/i;

const apps = new Map();
for (const file of readdirSync(DEMO_APPS_DIR).filter((name) => name.endsWith('.mjs')).sort()) {
  const name = file.slice(0, -'.mjs'.length);
  if (APP_NAME.test(name)) {
    const module = await import(pathToFileURL(join(DEMO_APPS_DIR, file)).href);
    const changes = module.default ?? {};
    // The id keys the app's data in the back end's seeds: each demo app needs its own.
    const randomId = changes.randomId;
    if (typeof randomId !== 'string' || !randomId || [...apps.values()].some((app) => app.changes.randomId === randomId)) {
      throw new Error(`demo/apps/${file} needs a randomId of its own`);
    }
    const taken = takenIds(BASE, changes);
    if (taken.length) {
      throw new Error(`demo/apps/${file} adds ${taken.join(', ')} under an id that the base already uses`);
    }
    apps.set(name, { description: module.description ?? name, changes });
  }
}

/**
 * The modules and components that an app's file adds anew (a whole record, with its `id`) under an id
 * the base already has: merged, they would mix two records into one. Changes to a base entry carry no id.
 */
export function takenIds(base, changes) {
  const taken = [];
  for (const section of ['modules', 'components']) {
    for (const [key, entry] of Object.entries(changes?.[section] ?? {})) {
      const existing = base?.[section]?.[key];
      if (existing && entry && typeof entry === 'object' && entry.id !== undefined) {
        taken.push(`${section === 'modules' ? 'module' : 'component'} ${key} ("${entry.title ?? entry.type ?? ''}" over "${existing.title ?? existing.type ?? ''}")`);
      }
    }
  }
  return taken;
}

/** The demo apps' names, sorted. */
export const DEMO_APPS = Object.freeze([...apps.keys()]);

export function isDemoApp(name) {
  return typeof name === 'string' && apps.has(name);
}

/** One line on what the demo app shows, from its file's `description`. */
export function demoDescription(name) {
  return apps.get(name)?.description ?? '';
}

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The base with the changes laid over it: objects are merged key by key, a `null` removes the key,
 * anything else (texts, numbers, lists) replaces the base's value. Neither input is changed.
 */
export function mergeConfig(base, changes) {
  const result = structuredClone(base);
  for (const [key, value] of Object.entries(changes ?? {})) {
    if (value === null) {
      delete result[key];
    } else if (isObject(value) && isObject(result[key])) {
      result[key] = mergeConfig(result[key], value);
    } else {
      result[key] = structuredClone(value);
    }
  }
  return result;
}

/** The demo origin, wherever a text names it, replaced by another origin. */
function moveOrigin(value, origin) {
  if (typeof value === 'string') {
    return value.replaceAll(DEMO_ORIGIN, origin);
  }
  if (Array.isArray(value)) {
    return value.map((inner) => moveOrigin(inner, origin));
  }
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, moveOrigin(inner, origin)]));
  }
  return value;
}

/**
 * The composed configuration of a demo app, or null for an unknown name. Options: `origin`, the
 * address the app is served from (the configurations name `DEMO_ORIGIN`, the default of `npm start`),
 * and `emulators`, the local back end's addresses ({auth, database, storage, firestore}).
 */
export function composeDemoConfig(name, options = {}) {
  const app = apps.get(name);
  if (!app) {
    return null;
  }
  // The id first, where the platform writes it.
  let config = { randomId: app.changes.randomId, ...mergeConfig(BASE, app.changes) };
  if (options.origin && options.origin !== DEMO_ORIGIN) {
    config = moveOrigin(config, options.origin);
  }
  if (options.emulators && config.provider?.emulators) {
    config.provider.emulators = { ...options.emulators };
  }
  return config;
}

/** The configuration script of a demo app, as the platform writes it ("window.APPCONFIG = {...};"). */
export function demoConfigScript(name, options = {}) {
  const config = composeDemoConfig(name, options);
  if (!config) {
    return null;
  }
  return `// Demo app configuration (${demoDescription(name)}), as the platform's builder produces it.\nwindow.APPCONFIG = ${JSON.stringify(config, null, 2)};\n`;
}
