import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';

/** A loading overlay that can be presented, and that closes every loading overlay on the page. */
interface AppLoader {
  present(): Promise<void>;
  dismissAll(): Promise<void>;
}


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

  loading: AppLoader | null = null;
  private destroyed = false;

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  ngOnInit(): void {
    // The light theme when none is set, as the shared loaders do.
    const loader = this.createLoader(null, 'loading-' + (this.theme ?? 'light'));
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

  private createLoader(content: string | null, cssClass: string): AppLoader {
    return this.utilsService.getLoader(content, cssClass);
  }
}
