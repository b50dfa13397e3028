import { Injectable, Injector, inject } from '@angular/core';
import { PageService } from '../navigation/page.service';
import { authorizationEntries, hasGateEntry } from './authorization-entries';
import type { AuthService } from './auth.service';

/**
 * The module gates as the first page asks them: a module without a password or segment gate in its
 * configuration is answered from the configuration, a gated one by `AuthService`, whose code (with the
 * profile it reads) is fetched with the first gated question, so it stays out of the start's code.
 */
@Injectable({ providedIn: 'root' })
export class AuthGate {
  private readonly injector = inject(Injector);
  private readonly pageService = inject(PageService);
  private loading: Promise<AuthService> | undefined;

  /** Whether the module has a password or segment gate at all. */
  hasGate(moduleId: string | number | undefined): boolean {
    return hasGateEntry(authorizationEntries(this.pageService.getPage(moduleId).authorization));
  }

  /** Whether the module's gate must be shown now; a module without one needs no fetch to say no. */
  async doesModuleRequireAuth(moduleId: string | number | undefined): Promise<boolean> {
    if (!this.hasGate(moduleId)) {
      return false;
    }
    return (await this.service()).doesModuleRequireAuth(moduleId);
  }

  /** Whether a tapped module may open now: at once without a gate, else when the gate's modal says so. */
  async handleOnClickAuthorization(moduleId: string | number | undefined, moduleTitle?: string): Promise<boolean> {
    if (!this.hasGate(moduleId)) {
      return true;
    }
    return (await this.service()).handleOnClickAuthorization(moduleId, moduleTitle);
  }

  /** The gates' service, fetched once; a failed fetch is tried again on the next question. */
  service(): Promise<AuthService> {
    if (!this.loading) {
      const loading = import('./auth.service').then(({ AuthService }) => this.injector.get(AuthService));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) {
          this.loading = undefined;
        }
      });
    }
    return this.loading;
  }
}
