/** Names of the caches that the web app's worker keeps; the app reads them to clear them on sign-out. */
export class WorkerCaches {
  static readonly PREFIX = 'appshell';
  /** The precache's name is the prefix, this word and the worker's scope (each scope keeps its own). */
  static readonly PRECACHE = 'precache';
  /** Start page and configuration script: what an offline start needs besides the precache. */
  static readonly TOOLBOX = 'toolbox';
  /** The framework's icons that the configuration names (the shell's own are precached). */
  static readonly ICONS = 'appshell-icons';
  /** The app's published pictures, from the platform's image and API hosts. */
  static readonly IMAGES = 'appshell-images';
  /** Maps, fonts and measurement scripts of the Google hosts. */
  static readonly ASSETS = 'appshell-assets';
  /** Answers of the own API. */
  static readonly API = 'appshell-api';
  /** Pictures that users uploaded (chat images). */
  static readonly USER_IMAGES = 'appshell-user-images';
  /** Earlier versions kept icons, pictures and uploads together here; deleted when a new worker activates. */
  static readonly FORMER_RUNTIME = 'appshell-runtime';

  private static readonly SHARED = [WorkerCaches.TOOLBOX, WorkerCaches.ICONS, WorkerCaches.IMAGES, WorkerCaches.ASSETS];

  static isPrecache(name: string): boolean {
    return name.startsWith(`${WorkerCaches.PREFIX}-${WorkerCaches.PRECACHE}-`);
  }

  /**
   * What a sign-out leaves: what every user of the app shares (the precache, the start files, icons,
   * published pictures, map and font assets). API answers, uploads and any cache not named here go.
   */
  static isKeptOnSignOut(name: string): boolean {
    return WorkerCaches.isPrecache(name) || WorkerCaches.SHARED.includes(name);
  }
}
