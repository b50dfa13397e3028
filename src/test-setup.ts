import { TestBed } from '@angular/core/testing';
import { PageService } from './core/navigation/page.service';
import { coreProviders } from './core/startup/core-providers';
import { TextHelpers } from './core/utils/text-helpers';
import { registerSubsystems } from './core/startup/subsystem-registrations';

// jsdom lacks matchMedia, which the framework's platform detection reads.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Unit tests see the same page registries as the app, with the pages, the SHA-3 digest and the overlay
// controllers loaded (the app loads them on first use; a test should not wait for a module load).
registerSubsystems();
await Promise.all([
  PageService.pagesReady(),
  TextHelpers.loadSha3(),
  import('./core/ui/controllers/modal-controller'),
  import('./core/ui/controllers/popover-controller'),
  import('./core/ui/controllers/alert-controller'),
  import('./core/ui/controllers/toast-controller'),
  import('./core/ui/controllers/loading-controller'),
  import('./core/ui/controllers/action-sheet-controller'),
]);

// Every test bed binds the core's own tokens as the app does, so that a test provides only what it replaces.
beforeEach(() => TestBed.configureTestingModule({ providers: coreProviders() }));

// Lazy chunks and the back end's answers can take seconds on a loaded machine; a wait ends as soon as
// its condition holds, so a longer default limit costs nothing when the machine is quiet.
const WAIT_LIMIT_MS = 10_000;
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitFor;
vi.waitUntil = ((callback: Parameters<typeof waitUntil>[0], options?: Parameters<typeof waitUntil>[1]) =>
  waitUntil(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitUntil;
