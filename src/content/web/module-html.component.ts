import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, ViewEncapsulation, inject, signal, ɵbypassSanitizationTrustHtml as trustHtml } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { EMPTY, Subscription, catchError, concat, from, switchMap } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import type { ReadRecord } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { ComponentService } from '../../core/navigation/component.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoaderHandle, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { sanitizeHtml } from './html-sanitizer';

/** A block of owner-written markup, from the record or from the app's database. */
@Component({
  selector: 'module-html-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .html-component {
      color: rgba(0, 0, 0, 0.8);
      overflow-wrap: break-word;
    }
    .html-component.dark {
      color: rgba(255, 255, 255, 0.8);
    }
    .html-component img {
      max-width: 100%;
    }
    .html-component .rss-post img {
      max-width: 100%;
      height: auto;
    }
    .html-component iframe {
      max-width: 100%;
    }
  `,
  template: `
    @if (html()) {
      <div class="html-component ion-padding-horizontal kx-html" data-test="html-component" [class.dark]="isDark" [style]="getStyleObject()" [innerHTML]="html()"></div>
    }
  `,
})
export class ModuleHtmlComponent extends BaseComponent implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly alertService = inject(AlertService);
  private readonly utilsService = inject(UtilsService);

  readonly html = signal<SafeHtml | ''>('');
  readonly itemStyle = signal<unknown>(undefined);
  private subscription: Subscription | null = null;
  private dismissLoader: LoaderHandle | null = null;
  private destroyed = false;
  private loaderDone = false;
  /** Only the newest text is shown when several are made safe at once. */
  private generation = 0;

  constructor() {
    super(ComponentType.html);
  }

  get isDark(): boolean {
    return AppConfig.config().layout?.theme === 'dark';
  }

  ngOnInit(): void {
    const component = this.component();
    if (ComponentService.isSourceFirebaseObject(component)) {
      this.readFromDatabase(component.id ?? '');
    } else if (typeof component['html'] === 'string' && component['html']) {
      this.show(component['html'], component['style']);
    }
  }

  /** The stored copy first, then the database's value, then every change while shown. */
  private readFromDatabase(id: string | number): void {
    this.utilsService.presentLoader().then((dismiss) => {
      this.dismissLoader = dismiss;
      // The first value may come before the loader is up.
      if (this.loaderDone) {
        this.closeLoader();
      }
    });
    // The database provider is fetched with the first block that reads from it.
    const records = from(import('../../core/data/firebase.provider')).pipe(
      switchMap(({ FirebaseProvider }) => {
        const provider = this.injector.get(FirebaseProvider);
        const path = '/components/' + FirebaseProvider.cleanKey(String(id));
        // The live watch only adds changes: its failure leaves the block as it is.
        const changes = provider.retrieveDataAsObjectObservable(path).pipe(
          catchError((error) => {
            Logger.warn('html component ' + String(id) + ' no longer follows the database', error);
            return EMPTY;
          }),
        );
        return concat(provider.retrieveComponentData(id), changes);
      }),
    );
    this.subscription = records.subscribe({
      next: (record: ReadRecord) => {
        this.show(record?.['value'], record?.['style']);
        this.closeLoader();
      },
      error: (error) => {
        this.closeLoader();
        Logger.error(error, undefined, 'html component ' + String(id));
        this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
      },
    });
  }

  private closeLoader(): void {
    this.loaderDone = true;
    this.dismissLoader?.();
    this.dismissLoader = null;
  }

  private show(text: unknown, style: unknown): void {
    const generation = ++this.generation;
    this.createHtml(typeof text === 'string' ? text : '').then(
      (html) => {
        if (generation === this.generation && !this.destroyed) {
          this.itemStyle.set(style);
          this.html.set(html);
        }
      },
      (error) => Logger.error(error, undefined, 'html component'),
    );
  }

  /** Relative paths against the platform's host, then made safe; "" stays "". */
  async createHtml(text: string): Promise<SafeHtml | ''> {
    if (!text) {
      return '';
    }
    const absolute = UtilsService.convertRelativePathsToAbsoulute(text, AppConfig.config().provider?.apiHostName);
    const safe = await sanitizeHtml(absolute);
    // Trusted only after the sanitiser above removed scripts, handlers and script addresses.
    // The core's own mark of trusted markup (what `DomSanitizer.bypassSecurityTrustHtml` returns), as the
    // platform's file would bring the HTTP client to the first page.
    return safe ? trustHtml(safe) : '';
  }

  /** The configured JSON style text as an object; anything else gives none. */
  getStyleObject(): Record<string, string> | null {
    const style = this.itemStyle();
    if (typeof style !== 'string' || !style) {
      return null;
    }
    try {
      const parsed = JSON.parse(style);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.closeLoader();
  }
}
