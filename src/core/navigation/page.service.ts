import { Injectable, Type } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { ModuleConfig } from '../config/config-types';
import { sortBySequence } from '../utils/sequence';

/** The pages of the content and shop subsystems that the core opens by type. */
interface CorePages {
  modulePage: Type<unknown>;
  moduleDetailsPage: Type<unknown>;
  collectionsPage: Type<unknown>;
}

/** Looks configured modules up; reads the configuration at each call, so a replaced one is seen at once. */
@Injectable({ providedIn: 'root' })
export class PageService {
  // The core does not import the subsystems above it: the composition root hands their pages in.
  private static pages: Partial<CorePages> = {};
  private static loaders: Partial<Record<keyof CorePages, () => Promise<Type<unknown>>>> = {};
  private static readonly loading = new Map<keyof CorePages, Promise<void>>();
  private static collectionDetailPage: Type<unknown> | undefined;

  /** Called once by the composition root, before the app is created. */
  static registerPages(pages: Partial<CorePages>): void {
    PageService.pages = { ...PageService.pages, ...pages };
  }

  /**
   * Called once by the composition root: pages that load as chunks of their own. The app starts
   * `pagesReady(PageService.firstFramePages())` at once, beside the start-up, and the frame waits for it
   * before it opens any of them; the others follow once the first page shows.
   */
  static registerPageLoaders(loaders: Partial<Record<keyof CorePages, () => Promise<Type<unknown>>>>): void {
    PageService.loaders = { ...PageService.loaders, ...loaders };
    PageService.loading.clear();
  }

  /** Module types containing "COLLECTION" open the catalogue page. */
  static isCatalogueType(type: unknown): boolean {
    return typeof type === 'string' && type.includes('COLLECTION');
  }

  /**
   * The pages that the configuration can open from the first frame: the module page, and the catalogue
   * page where a module is a catalogue (its chunk is the largest, and most apps have none). The details
   * page opens from a tap (or the tab bar's More tab) and is fetched once the first page shows, or when
   * it is first opened (`openModuleDetailsPage`).
   */
  static firstFramePages(): Array<keyof CorePages> {
    const modules = AppConfig.config().modules;
    const catalogue = !!modules && typeof modules === 'object' && Object.values(modules).some((module) => PageService.isCatalogueType(module?.type));
    return catalogue ? ['modulePage', 'collectionsPage'] : ['modulePage'];
  }

  /** Whether the page's class can be had from its getter now. */
  static hasPage(name: keyof CorePages): boolean {
    return !!PageService.pages[name];
  }

  /**
   * Opens the details page with `open`: at once when its class is there, else once its chunk has come
   * (a tap before the first page's idle time fetches it).
   */
  static openModuleDetailsPage<T>(open: (page: Type<unknown>) => T | Promise<T>): Promise<T> {
    if (PageService.hasPage('moduleDetailsPage')) {
      // At once, so the push starts in the tap's own task.
      try {
        return Promise.resolve(open(PageService.getModuleDetailsPage()));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return PageService.pagesReady(['moduleDetailsPage']).then(() => open(PageService.getModuleDetailsPage()));
  }

  /**
   * Resolves when the named registered pages (all of them by default) can be had from the getters; a
   * failed load is tried again on the next call.
   */
  static pagesReady(names?: ReadonlyArray<keyof CorePages>): Promise<void> {
    const wanted = (names ?? (Object.keys(PageService.loaders) as Array<keyof CorePages>)).filter((name) => PageService.loaders[name]);
    return Promise.all(wanted.map((name) => PageService.loadPage(name))).then(() => undefined);
  }

  private static loadPage(name: keyof CorePages): Promise<void> {
    let loading = PageService.loading.get(name);
    if (!loading) {
      loading = PageService.loaders[name]!().then((page) => {
        PageService.pages = { ...PageService.pages, [name]: page };
      });
      PageService.loading.set(name, loading);
      loading.catch(() => {
        if (PageService.loading.get(name) === loading) {
          PageService.loading.delete(name);
        }
      });
    }
    return loading;
  }

  /** The catalogue hands its item page in when it is loaded, so the core does not pull the shop in. */
  static registerCollectionDetailPage(page: Type<unknown>): void {
    PageService.collectionDetailPage = page;
  }

  static getCollectionsPage(): Type<unknown> {
    return PageService.page('collectionsPage');
  }

  static getCollectionDetailPage(): Type<unknown> | undefined {
    return PageService.collectionDetailPage;
  }

  static getModuleDetailsPage(): Type<unknown> {
    return PageService.page('moduleDetailsPage');
  }

  static getModulePage(): Type<unknown> {
    return PageService.page('modulePage');
  }

  private static page(name: keyof CorePages): Type<unknown> {
    const page = PageService.pages[name];
    if (!page) {
      throw new Error('page not registered: ' + name);
    }
    return page;
  }

  /** The module of that id, or an empty record. */
  getPage(id: unknown): ModuleConfig {
    const modules = AppConfig.config().modules;
    const module = modules && typeof modules === 'object' ? modules[String(id)] : undefined;
    return module && typeof module === 'object' ? module : {};
  }

  /** The modules named by the keys of an id map, missing ones dropped, in stable `sequence` order. */
  getPages(ids: unknown): ModuleConfig[] {
    const modules = AppConfig.config().modules;
    if (!ids || typeof ids !== 'object' || !modules || typeof modules !== 'object') {
      return [];
    }
    const keys = Array.isArray(ids)
      ? ids.flatMap((value, index) => (value === null || value === undefined ? [] : [String(index)]))
      : Object.keys(ids);
    const found = keys.map((key) => modules[key]).filter((module): module is ModuleConfig => !!module && typeof module === 'object');
    return sortBySequence(found);
  }
}
