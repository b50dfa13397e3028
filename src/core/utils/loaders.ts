/** Closes the loader it was made for; calling it again does nothing. */
export type LoaderHandle = () => void;

export interface Loader {
  present(): Promise<void>;
  dismissAll(): Promise<void>;
}

/** A loader without an explicit limit never stays longer than this. */
export const DEFAULT_LOADER_DURATION_MS = 30000;

/**
 * The modal spinners behind `UtilsService`'s loader methods. The overlays' `LoaderPresenter` provides it
 * (`coreProviders()`), so the utils do not import the overlays.
 */
export abstract class Loaders {
  abstract presentLoader(content?: string | null, duration?: number): Promise<LoaderHandle>;
  abstract getLoader(content: string | null, cssClass: string): Loader;
}
