/** Names of the caches that the web app's worker keeps; the app reads them to clear them on sign-out. */
export class WorkerCaches {
  static readonly PREFIX = 'appshell';
  /** The precache's name is the prefix, this word and the worker's scope (each scope keeps its own). */
  static readonly PRECACHE = 'precache';
  /** Start page and configuration script: what an offline start needs besides the precache. */
  static readonly TOOLBOX = 'toolbox';
  static readonly RUNTIME = 'appshell-runtime';
  static readonly API = 'appshell-api';

  static isPrecache(name: string): boolean {
    return name.startsWith(`${WorkerCaches.PREFIX}-${WorkerCaches.PRECACHE}-`);
  }

  /** What a sign-out leaves: the precache and the start page's cache, so the app still starts offline. */
  static isKeptOnSignOut(name: string): boolean {
    return WorkerCaches.isPrecache(name) || name === WorkerCaches.TOOLBOX;
  }
}
