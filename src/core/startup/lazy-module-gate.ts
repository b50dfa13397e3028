import { Injectable, Injector, inject } from '@angular/core';
import { ModuleGate } from '../navigation/module-gate';

/**
 * The module gate of the app: `AuthService`, fetched with the first tapped module that passes a gate, so
 * the access room (and the profile it reads) stays out of the first frame.
 */
@Injectable()
export class LazyModuleGate extends ModuleGate {
  private readonly injector = inject(Injector);

  handleOnClickAuthorization(moduleId: string | number | undefined, moduleTitle?: string): Promise<boolean> {
    return import('../access/auth.service').then(({ AuthService }) =>
      this.injector.get(AuthService).handleOnClickAuthorization(moduleId, moduleTitle),
    );
  }
}
