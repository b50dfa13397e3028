import {
  ApplicationRef,
  ChangeDetectorRef,
  ComponentRef,
  EnvironmentInjector,
  InjectionToken,
  Injector,
  NgZone,
  Provider,
  Type,
  createComponent,
} from '@angular/core';
import { NavParams } from '@ionic-common/directives/navigation/nav-params';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The modal element, for the pages a modal draws (`injectModalViewController`). */
export const IonModalToken = new InjectionToken<HTMLIonModalElement>('IonModalToken');

/** The page lifecycle events Ionic dispatches on a page's element (`ion-nav`, modals). */
const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

const NavParamsToken = new InjectionToken<Record<string, unknown> | undefined>('NavParamsToken');

/**
 * Ionic's framework delegate for Angular: draws a page component into the element that `ion-nav` or an
 * overlay hands it, and removes it again. The same behaviour as Ionic's own; see `AngularDelegate`.
 */
export class AngularFrameworkDelegate implements FrameworkDelegate {
  private readonly elRefMap = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  private readonly elEventsMap = new WeakMap<HTMLElement, () => void>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly applicationRef: ApplicationRef,
    private readonly zone: NgZone,
    private readonly elementReferenceKey: string | undefined,
    private readonly enableSignalsSupport: boolean,
    private readonly customInjector?: Injector,
  ) {}

  attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement> {
    return this.zone.run(
      () =>
        new Promise<HTMLElement>((resolve) => {
          const componentProps: Record<string, unknown> = { ...params };
          // A modal or popover hands its element to the page under the reference key.
          if (this.elementReferenceKey !== undefined) {
            componentProps[this.elementReferenceKey] = container;
          }
          resolve(this.attachView(container, component, componentProps, cssClasses));
        }),
    );
  }

  removeViewFromDom(_container: unknown, component: HTMLElement): Promise<void> {
    return this.zone.run(
      () =>
        new Promise<void>((resolve) => {
          const componentRef = this.elRefMap.get(component);
          if (componentRef) {
            componentRef.destroy();
            this.elRefMap.delete(component);
            const unbindEvents = this.elEventsMap.get(component);
            if (unbindEvents) {
              unbindEvents();
              this.elEventsMap.delete(component);
            }
          }
          resolve();
        }),
    );
  }

  private attachView(container: HTMLElement, component: Type<unknown>, params: Record<string, unknown>, cssClasses?: string[]): HTMLElement {
    const providers: Provider[] = [
      { provide: NavParamsToken, useValue: params },
      { provide: NavParams, useFactory: (data: Record<string, unknown>) => new NavParams(data), deps: [NavParamsToken] },
    ];
    if (container.tagName.toLowerCase() === 'ion-modal') {
      providers.push({ provide: IonModalToken, useValue: container });
    }
    const elementInjector = Injector.create({ providers, parent: this.customInjector ?? this.injector });
    const componentRef = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector });
    const instance = componentRef.instance as Record<string, unknown>;
    const hostElement = componentRef.location.nativeElement as HTMLElement;
    if (params) {
      const key = this.elementReferenceKey;
      if (key && instance[key] !== undefined) {
        console.error(
          `[Ionic Error]: ${key} is a reserved property when using ${container.tagName.toLowerCase()}. Rename or remove the "${key}" property from ${component.name}.`,
        );
      }
      if (this.enableSignalsSupport && componentRef.setInput !== undefined) {
        const { modal, popover, ...otherParams } = params;
        for (const name in otherParams) {
          componentRef.setInput(name, otherParams[name]);
        }
        // Not inputs of the page: set as properties, as before signal inputs.
        if (modal !== undefined) {
          Object.assign(instance, { modal });
        }
        if (popover !== undefined) {
          Object.assign(instance, { popover });
        }
      } else {
        Object.assign(instance, params);
      }
    }
    for (const cssClass of cssClasses ?? []) {
      hostElement.classList.add(cssClass);
    }
    const unbindEvents = this.bindLifecycleEvents(componentRef.changeDetectorRef, instance, hostElement);
    container.appendChild(hostElement);
    this.applicationRef.attachView(componentRef.hostView);
    // Zoneless: the init hooks and first bindings run now, before the element's own lifecycle events.
    componentRef.changeDetectorRef.detectChanges();
    this.elRefMap.set(hostElement, componentRef);
    this.elEventsMap.set(hostElement, unbindEvents);
    return hostElement;
  }

  /** The page's lifecycle methods follow its element's events; each marks the page for a check. */
  private bindLifecycleEvents(changeDetectorRef: ChangeDetectorRef, instance: Record<string, unknown>, element: HTMLElement): () => void {
    return this.zone.run(() => {
      const unregisters = LIFECYCLES.filter((eventName) => typeof instance[eventName] === 'function').map((eventName) => {
        const handler = (event: Event) => {
          (instance[eventName] as (detail: unknown) => void)((event as CustomEvent).detail);
          changeDetectorRef.markForCheck();
        };
        element.addEventListener(eventName, handler);
        return () => element.removeEventListener(eventName, handler);
      });
      return () => unregisters.forEach((unregister) => unregister());
    });
  }
}
