import { Provider } from '@angular/core';
import { ClickHandler } from '../navigation/click-handler';
import { LazyModuleGate } from './lazy-module-gate';
import { ModuleGate } from '../navigation/module-gate';
import { LoaderPresenter } from '../ui/loader-presenter';
import { ItemNavigation } from '../utils/item-navigation';
import { Loaders } from '../utils/loaders';

/**
 * What a lower room of the core reaches of a higher one, through tokens of the lower room. The app has
 * them in `appProviders()`, the unit tests in every test bed (`src/test-setup.ts`).
 */
export function coreProviders(): Provider[] {
  return [
    { provide: ItemNavigation, useExisting: ClickHandler },
    { provide: Loaders, useFactory: LoaderPresenter.inject },
    { provide: ModuleGate, useClass: LazyModuleGate },
  ];
}
