import { Injector, inject } from '@angular/core';
import type { LoadingController } from './controllers/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { DEFAULT_LOADER_DURATION_MS, Loader, LoaderHandle, Loaders } from '../utils/loaders';
import { loadingController } from './overlay-controllers';

/** The longest `dismissAll` waits for a loader that another caller is closing. */
const LEAVING_LOADER_WAIT_MS = 2000;

/** What the loaders need of the app. */
interface LoaderHost {
  readonly translate: TranslateService | null;
  /** Loaded with the first loader. */
  loadingController(): Promise<LoadingController>;
}

/** The modal spinners of `UtilsService`, on the framework's loading overlay. */
export class LoaderPresenter extends Loaders {
  constructor(private readonly host: LoaderHost) {
    super();
  }

  /** The app's presenter: the translations and the loading controller of the injector it is made in. */
  static inject(): LoaderPresenter {
    const injector = inject(Injector);
    return new LoaderPresenter({
      translate: inject(TranslateService, { optional: true }),
      loadingController: () => loadingController(injector),
    });
  }

  /**
   * Shows a modal spinner until the returned handle is called. Without a text it says "please wait";
   * without a duration it closes by itself after a while; 0 keeps it until the handle is called.
   * Never rejects.
   */
  async presentLoader(content?: string | null, duration?: number): Promise<LoaderHandle> {
    const message = content === undefined ? this.translateKey('app.general.please.wait') : (content ?? undefined);
    const limit = duration === undefined || duration === null || !Number.isFinite(duration) ? DEFAULT_LOADER_DURATION_MS : duration;
    let closed = false;
    try {
      const loading = await (await this.loadingController()).create({
        message,
        duration: limit > 0 ? limit : undefined,
        cssClass: 'loading-' + (AppConfig.config().layout?.theme ?? 'light'),
      });
      await loading.present();
      return () => {
        if (!closed) {
          closed = true;
          loading.dismiss().catch(() => undefined);
        }
      };
    } catch (error) {
      Logger.warn('loader not shown', error);
      return () => undefined;
    }
  }

  /** An unpresented loader; `dismissAll` closes every loader that is up. */
  getLoader(content: string | null, cssClass: string): Loader {
    const controller = this.loadingController();
    return {
      present: async () => {
        const loading = await (await controller).create({ message: content ?? undefined, cssClass });
        await loading.present();
      },
      dismissAll: async () => {
        // A loader already on its way out answers false: wait until it is gone, so that those beneath it go too.
        // Its end is awaited from before the call, since it may come before the answer does.
        const loadings = await controller;
        const asked = new Set<HTMLIonLoadingElement>();
        let top = await loadings.getTop();
        while (top && !asked.has(top)) {
          asked.add(top);
          const gone = top.onDidDismiss?.() ?? Promise.resolve();
          const dismissed = await top.dismiss().catch(() => false);
          if (!dismissed) {
            await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, LEAVING_LOADER_WAIT_MS))]);
          }
          top = await loadings.getTop();
        }
      },
    };
  }

  private loadingController(): Promise<LoadingController> {
    return this.host.loadingController();
  }

  private translateKey(key: string): string {
    const text = this.host.translate?.instant(key);
    return typeof text === 'string' && text ? text : key;
  }
}
