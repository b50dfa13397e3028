import { Injectable, Type, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { ModuleConfig } from '../config/config-types';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';
import { ModuleGate } from './module-gate';

/** What `openPage` needs of a navigation stack (Ionic's `ion-nav` has both). */
export interface NavStack {
  push(component: unknown, params?: Record<string, unknown>): Promise<unknown>;
  setRoot(component: unknown, params?: Record<string, unknown>): Promise<unknown>;
}

type ExternalRecord = NonNullable<ModuleConfig['external']>;

/** Opens modules: the click gate, outside addresses and widgets, else the module's page. */
@Injectable({ providedIn: 'root' })
export class LayoutService {
  private readonly moduleGate = inject(ModuleGate);
  private readonly utilsService = inject(UtilsService);
  private pushing: ModuleConfig | null = null;

  /** Opens a module once its click gate (if any) lets it; the opening may finish later. */
  openPage(nav: NavStack, page: ModuleConfig | Type<unknown>, setRoot: boolean, options: Record<string, unknown> = {}): void {
    const type = typeof page === 'function' ? undefined : page?.type;
    if (typeof type === 'string' && ModuleGate.ON_CLICK_AUTH_MODULE_TYPES.includes(type.toLowerCase())) {
      const module = page as ModuleConfig;
      this.moduleGate
        .handleOnClickAuthorization(module.id, module.title)
        .then((authorized) => {
          if (authorized === true) {
            this.goToPage(nav, page, setRoot, options);
          }
        })
        .catch((error) => Logger.error(error));
      return;
    }
    this.goToPage(nav, page, setRoot, options);
  }

  /** Opens a module without the click gate. */
  goToPage(nav: NavStack, page: ModuleConfig | Type<unknown>, setRoot: boolean, options: Record<string, unknown> = {}): void {
    if (typeof page === 'function') {
      this.follow(page, setRoot ? nav.setRoot(page, { page, options }) : nav.push(page, { page }));
      return;
    }
    const module: ModuleConfig = page ?? {};
    if (module.url && this.utilsService.hasURLQueryParam('simulator')) {
      const pageClass = this.utilsService.getPageForType(module.type);
      this.follow(pageClass, nav.push(pageClass, { page: module }));
      return;
    }
    if (module.url) {
      this.utilsService.openUrl(module.url);
      return;
    }
    if (module.external && !module.external.useIframe) {
      this.utilsService.openExternal(module.external);
      return;
    }
    // A second tap while the first one's page slides in would open it twice.
    if (this.pushing === module) {
      return;
    }
    this.pushing = module;
    const pageClass = this.utilsService.getPageForType(module.type);
    this.follow(pageClass, setRoot ? nav.setRoot(pageClass, { page: module, options }) : nav.push(pageClass, { page: module }));
  }

  isModernLayout(): boolean {
    return AppConfig.config().layout?.type === 'modern';
  }

  /** A page that fails to open is reported, not left as an unhandled rejection. */
  private follow(pageClass: unknown, navigation: Promise<unknown> | undefined): void {
    Promise.resolve(navigation)
      .catch((error) => Logger.error(error, undefined, 'opening page', (pageClass as { name?: string })?.name))
      .then(() => (this.pushing = null));
  }
}
