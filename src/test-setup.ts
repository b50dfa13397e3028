import { PageService } from './core/navigation/page.service';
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
  import('@ionic/angular/modal-controller'),
  import('@ionic/angular/popover-controller'),
  import('@ionic/angular/alert-controller'),
  import('@ionic/angular/toast-controller'),
  import('@ionic/angular/loading-controller'),
  import('@ionic/angular/action-sheet-controller'),
]);
