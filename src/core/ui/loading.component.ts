import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { SplashScreen } from '@capacitor/splash-screen';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';

/** A loading overlay that can be presented, and that closes every loading overlay on the page. */
export interface AppLoader {
  present(): Promise<void>;
  dismissAll(): Promise<void>;
}

type LoaderFactory = (content: string | null, cssClass: string) => AppLoader;

/** Delay between the loader showing and the splash screen going, so the two never leave a blank moment. */
const SPLASH_HIDE_DELAY_MS = 300;

/** The themed loading overlay, shown while the component exists; on phones it takes the splash screen away. */
@Component({
  selector: 'loading-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LoadingComponent implements OnInit, OnDestroy {
  private readonly utilsService = inject(UtilsService);
  private readonly loadingController = inject(LoadingController);

  loading: AppLoader | null = null;
  private destroyed = false;

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  ngOnInit(): void {
    const loader = this.createLoader(null, 'loading-' + this.theme);
    this.loading = loader;
    loader
      .present()
      .then(() => {
        // Destroyed while the overlay was coming up: it must not stay behind.
        if (this.destroyed) {
          return loader.dismissAll();
        }
        if (this.utilsService.isNative()) {
          setTimeout(() => SplashScreen.hide().catch((error) => Logger.warn('splash screen', error)), SPLASH_HIDE_DELAY_MS);
        }
        return undefined;
      })
      .catch((error) => Logger.warn('loader', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loading?.dismissAll().catch((error) => Logger.warn('loader', error));
  }

  /** `UtilsService.getLoader` where the service has it; else the same overlay made here. */
  private createLoader(content: string | null, cssClass: string): AppLoader {
    const shared = (this.utilsService as unknown as { getLoader?: LoaderFactory }).getLoader;
    if (typeof shared === 'function') {
      return shared.call(this.utilsService, content, cssClass);
    }
    const controller = this.loadingController;
    let created: Promise<HTMLIonLoadingElement> | null = null;
    return {
      present: async () => {
        created = controller.create({ message: content ?? undefined, cssClass });
        await (await created).present();
      },
      dismissAll: async () => {
        await created?.catch(() => undefined);
        const open = Array.from(document.querySelectorAll('ion-loading'));
        await Promise.all(open.map((overlay) => overlay.dismiss().catch(() => false)));
      },
    };
  }
}
