import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { BundleInfo } from '../../core/config/bundle-info';
import { ComponentConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { AlertService } from '../../core/ui/alert.service';
import { GoogleAnalyticsService } from '../../core/device/google-analytics.service';
import { Logger } from '../../core/logging/logger';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import type { LinkifyPipe } from '../../core/pipes/linkify.pipe';
import { UtilsService } from '../../core/utils/utils.service';
import { PageRegistry } from '../../core/navigation/page-registry';
import { RegisteredComponent } from '../../core/navigation/registered.component';
import { injectTopModal } from '../../core/ui/overlay-controllers';
import { markCloseBesideAsBackStep } from '../../core/ui/base-modal.page';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** The `imprint` section of the configuration. */
export interface ImprintSettings {
  title?: string;
  imprintList?: ComponentConfig | unknown[];
  moreInformation?: string;
  imageSources?: string;
  disclaimer?: string;
  googleAnalytics?: string;
  appStoreUrl?: string;
  googlePlayUrl?: string;
  [key: string]: unknown;
}

const PLAY_STORE_DETAILS_URL = 'https://play.google.com/store/apps/details?id=';

/** The app's legal information, the analytics switch and the rate button, shown as a modal. */
@Component({
  selector: 'imprint-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonButton, IonIcon, IonContent, IonList, IonItem, IonToggle, RegisteredComponent, TranslatePipe],
  // Legal rows (an address, a register court) are read whole: they wrap rather than end in an ellipsis.
  styles: `
    .imprint-page .list-component-text,
    .imprint-page .list-component-text h2,
    .imprint-page .list-component-text p {
      white-space: normal;
    }
  `,
  template: `
    <modal-frame [title]="title" closeTest="imprint-close" toolbarClass="toolbar" (closed)="close()"></modal-frame>
    <ion-content class="modal-page imprint-page" data-test="imprint-page">
      @if (imprintList) {
        <registered-component data-test="imprint-list" [key]="listComponentKey" [inputs]="{ component: imprintList }"></registered-component>
      }
      <ion-list class="imprint-texts">
        @for (text of texts(); track $index) {
          <ion-item class="imprint-text" data-test="imprint-text">
            <div class="ion-text-wrap" [innerHTML]="text"></div>
          </ion-item>
        }
        @if (imprint.googleAnalytics) {
          <ion-item class="no-border-top" lines="none">
            <ion-toggle data-test="imprint-analytics" [checked]="toggleGoogle()" (ionChange)="onToggle($event.detail.checked)">Google Analytics</ion-toggle>
          </ion-item>
        }
      </ion-list>
      @if (storeUrl) {
        <ion-button class="ion-margin" expand="block" fill="outline" data-test="imprint-rate" (click)="openUrl(storeUrl)">
          <ion-icon slot="start" name="star"></ion-icon>
          {{ 'app.pages.ImprintPage.BUTTON.RATEAPP' | translate }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class ImprintPage implements OnDestroy {
  /** Offline-storage key of the user's analytics choice (a boolean; missing means allowed). */
  static readonly USE_GOOGLE_STORAGE_KEY = GoogleAnalyticsService.USE_GOOGLE_STORAGE_KEY;
  static readonly VERSION_ITEM_KEY = 'version';
  static readonly VERSION_LABEL = 'App Version';

  readonly deepLinkService = inject(DeepLinkService);
  readonly viewCtrl = injectTopModal();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly imprint: ImprintSettings;
  readonly title: string;
  readonly storeUrl: string | undefined;
  readonly imprintList: ComponentConfig | undefined;
  readonly listComponentKey = PageRegistry.MODULE_LIST_COMPONENT;
  /** The HTML texts, their addresses made links; bound through the sanitiser. */
  readonly texts = signal<string[]>([]);
  readonly isIOS = this.utilsService.isIOS();
  readonly toggleGoogle = signal(true);
  private switchTouched = false;

  constructor() {
    markCloseBesideAsBackStep(this.deepLinkService);
    this.offlineStorageService
      .get<boolean>(ImprintPage.USE_GOOGLE_STORAGE_KEY)
      .then((stored) => {
        // A choice made before the read came back wins over the stored one.
        if (stored !== null && stored !== undefined && !this.switchTouched) {
          this.toggleGoogle.set(stored !== false);
        }
      })
      .catch((error) => Logger.warn('analytics switch not readable', error));

    const section = AppConfig.config().imprint;
    this.imprint = (section && typeof section === 'object' ? section : {}) as ImprintSettings;
    this.title = typeof this.imprint.title === 'string' ? this.imprint.title : '';
    this.storeUrl = this.createStoreUrl();
    this.imprintList = ImprintPage.addVersionRow(this.imprint);
    this.hideArrowsWithoutAction(this.imprintList);
    const texts = [this.imprint.moreInformation, this.imprint.imageSources, this.imprint.disclaimer].filter(
      (text): text is string => typeof text === 'string' && !!text,
    );
    if (texts.length) {
      // The linkifier is only loaded when an imprint shows texts.
      import('../../core/pipes/linkify.pipe')
        .then(({ LinkifyPipe }) => {
          const pipe = new LinkifyPipe();
          this.texts.set(texts.map((text) => ImprintPage.linkifyHtml(text, pipe)));
        })
        .catch((error) => {
          Logger.warn('imprint texts shown without links', error);
          this.texts.set(texts);
        });
    }
  }

  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter(DeepLinkService.IMPRINT_DEEP_LINK);
  }

  ngOnDestroy(): void {
    this.deepLinkService.locationBack();
  }

  /** The page's own close control: the return is a back step. */
  close(): Promise<boolean> {
    this.deepLinkService.navBackButtonPressed();
    return this.viewCtrl.dismiss().catch(() => false);
  }

  onToggle(checked: boolean): Promise<void> {
    this.switchTouched = true;
    this.toggleGoogle.set(checked === true);
    return this.toggleGoogleChange();
  }

  /**
   * The user's choice is stored whatever the tracker answers, so the next start honours it; when the
   * tracker refuses, the switch shows the state that is in force for this run.
   */
  async toggleGoogleChange(): Promise<void> {
    const allowed = this.toggleGoogle();
    try {
      await this.googleAnalyticsService.setOptOut(!allowed);
    } catch (error) {
      Logger.error(error);
      this.toggleGoogle.set(!allowed);
      this.showErrorToast();
    }
    try {
      await this.offlineStorageService.set(ImprintPage.USE_GOOGLE_STORAGE_KEY, allowed);
    } catch (error) {
      Logger.error(error);
    }
  }

  openUrl(address: string): void {
    this.utilsService.openUrl(address);
  }

  /** Only native builds rate the app: the App Store address on iOS, the Play Store page on Android. */
  createStoreUrl(): string | undefined {
    if (!this.utilsService.isNative()) {
      return undefined;
    }
    const appStoreUrl = this.imprint.appStoreUrl;
    const googlePlayId = this.imprint.googlePlayUrl;
    if (this.utilsService.isIOS() && typeof appStoreUrl === 'string' && appStoreUrl.trim()) {
      return appStoreUrl.trim();
    }
    if (this.utilsService.isAndroid() && typeof googlePlayId === 'string' && googlePlayId.trim()) {
      return PLAY_STORE_DETAILS_URL + encodeURIComponent(googlePlayId.trim());
    }
    return undefined;
  }

  /** A row that opens nothing (an address, a register number) shows no arrow. */
  private hideArrowsWithoutAction(list: ComponentConfig | undefined): void {
    const items = list?.['items'];
    if (!items || typeof items !== 'object') {
      return;
    }
    for (const item of Object.values(items as Record<string, Record<string, unknown>>)) {
      if (item && typeof item === 'object' && item['hideArrow'] === undefined && !this.utilsService.canBeClicked(item)) {
        item['hideArrow'] = true;
      }
    }
  }

  private showErrorToast(): void {
    this.alertService.sendToast(this.translate.instant('app.errors.generic.text'));
  }

  /**
   * Puts the version row into the section's list, in place, so every opening shows the same list.
   * A list written as an empty array (or any list) becomes a list record with its rows as items.
   */
  static addVersionRow(imprint: ImprintSettings): ComponentConfig | undefined {
    const list = imprint.imprintList;
    if (!list || typeof list !== 'object') {
      return undefined;
    }
    let record: ComponentConfig;
    if (Array.isArray(list)) {
      const items: Record<string, unknown> = {};
      list.forEach((row, index) => {
        if (row && typeof row === 'object') {
          items[String(index)] = row;
        }
      });
      record = { items };
      imprint.imprintList = record;
    } else {
      record = list;
    }
    const items = record['items'];
    if (!items || typeof items !== 'object' || Array.isArray(items)) {
      record['items'] = Array.isArray(items) ? { ...items.filter((row) => row && typeof row === 'object') } : {};
    }
    record['listStyle'] = 'list';
    (record['items'] as Record<string, unknown>)[ImprintPage.VERSION_ITEM_KEY] = {
      title: BundleInfo.LIB_VERSION + '_' + String(AppConfig.config().version ?? ''),
      label: ImprintPage.VERSION_LABEL,
      hideArrow: true,
    };
    return record;
  }

  /**
   * The configured HTML with the addresses in its texts made links. Only text outside links is touched,
   * and each text goes through the escaping link pipe, so no new markup comes from it.
   */
  static linkifyHtml(html: string, pipe: LinkifyPipe): string {
    const template = document.createElement('template');
    template.innerHTML = html;
    const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.parentElement && node.parentElement.closest('a'))) {
        texts.push(node as Text);
      }
    }
    for (const text of texts) {
      const linked = pipe.transform(text.data);
      if (!linked.includes('<a ')) {
        continue;
      }
      const replacement = document.createElement('template');
      replacement.innerHTML = linked;
      text.replaceWith(replacement.content);
    }
    return template.innerHTML;
  }
}
