import { PageService } from './core/navigation/page.service';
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

// Unit tests see the same page registries as the app, with the pages loaded.
registerSubsystems();
await PageService.pagesReady();
