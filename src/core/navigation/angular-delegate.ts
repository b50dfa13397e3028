import { ApplicationRef, EnvironmentInjector, Injectable, Injector, NgZone, inject } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { AngularFrameworkDelegate } from './angular-framework-delegate';

/**
 * Ionic's Angular delegate, which `ion-nav` and the modal and popover controllers use to draw their
 * pages. Ionic's own (`@ionic/angular/common`'s providers) imports the index of Ionic's components,
 * which puts every overlay controller and transition of the build into the first bundle; this one does
 * the same without it.
 */
@Injectable()
export class AngularDelegate {
  private readonly zone = inject(NgZone);
  private readonly applicationRef = inject(ApplicationRef);
  private readonly config = inject(ConfigToken);

  create(environmentInjector: EnvironmentInjector, injector: Injector, elementReferenceKey?: string, customInjector?: Injector): AngularFrameworkDelegate {
    return new AngularFrameworkDelegate(
      environmentInjector,
      injector,
      this.applicationRef,
      this.zone,
      elementReferenceKey,
      (this.config as { useSetInputAPI?: boolean }).useSetInputAPI ?? false,
      customInjector,
    );
  }
}
