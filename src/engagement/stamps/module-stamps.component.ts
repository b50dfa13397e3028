/*
 * Derives one of three states from the stamp count and the reward record: collecting, full or
 * reward. The card's button and the footer's event both go through onCollect to presentModal() and
 * askFor(), which open the PIN pad or a confirmation; the callbacks then add a stamp, trade the
 * card or start over. Stamps and prizes are posted first, and the signals change after the service
 * accepted them. Changes of the count are published together with the button's label. The
 * countdown works on the reward signal, which has to be set before startTimer() runs.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, interval } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { ComponentConfig, LayoutSettings, ModuleConfig } from '../../core/config/config-types';
import { ApiProvider } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../../content/base.component';
import { ModalPinPage } from './modal-pin.page';
import { StampcardStatus } from './stampcard-status';
import { PinAlertTexts, RewardPageProperties, StampEntry, StampcardApiItems, StampcardCollectedEvent } from './stampcard-types';

/**
 * Keyed by columns per row. A number not listed here yields null in cellWidth, and the cells then
 * grow evenly in one row.
 */
const COLUMN_WIDTHS: Record<number, string> = { 4: '25%', 3: '33.3333%', 2: '50%', 1: '100%' };

/** Whole seconds, rounded up; anything not a number locks nothing. */
function lockSeconds(value: unknown): number {
  // 2.5 becomes 3, and "3" becomes 3. A missing value gives NaN, which the next line turns into 0,
  // as it does with negative and infinite values.
  const seconds = Math.ceil(Number(value));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * Two digits at least: 4 becomes "04", while 119 stays "119".
 */
const pad = (value: number) => (value < 10 ? '0' + value : String(value));

/**
 * A loyalty card: stamps are added with a PIN that the stamp service accepts; a full card is traded for
 * a reward page, valid for a while or for good, until the user collects again. The count lives in the
 * service (the module page hands it in); the reward page is kept on the device.
 */
@Component({
  selector: 'module-stamps-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ImageCacheDirective],
  styles: `
    module-stamps-component { display: block; padding: 8px 16px; }
    module-stamps-component .stamps-box { display: flex; flex-wrap: wrap; overflow: hidden; }
    module-stamps-component .stamp-cell { box-sizing: border-box; text-align: center; flex: 1 1 0; min-width: 0; }
    module-stamps-component .stamp-cell.has-width { flex: 0 0 auto; }
    module-stamps-component .stampcard-icon { display: inline-block; position: relative; font-size: 64px; line-height: 90px; min-width: 64px; color: rgba(0, 0, 0, 0.2); }
    module-stamps-component .stampcard-icon.dark { color: rgba(255, 255, 255, 0.2); }
    module-stamps-component .stampcard-icon-big { font-size: 15em; line-height: 1.5em; }
    /* Our own mark, for a card whose icon number names no glyph of the font. */
    module-stamps-component .stamp-mark { display: inline-block; width: 0.6em; height: 0.6em; border-radius: 50%; border: 0.06em solid currentColor; vertical-align: middle; box-sizing: border-box; }
    module-stamps-component .stamp-mark.full { background: currentColor; }
    module-stamps-component .stamp-header { font-weight: bold; }
    module-stamps-component .reward-page { border: 10px solid #fff9fb; padding: 8px; text-align: center; animation: stampcard-valid-blink 3s infinite; }
    module-stamps-component .reward-page.expired { animation-name: stampcard-expired-blink; }
    module-stamps-component .reward-page .reward-description { text-align: justify; }
    module-stamps-component .reward-page img { max-width: 100%; }
    module-stamps-component .stampcard-button { margin: 16px 0; }
    @keyframes stampcard-valid-blink { 0%, 50%, 100% { border-color: #fff9fb; } 25%, 75% { border-color: #32ae31; } }
    @keyframes stampcard-expired-blink { 0%, 50%, 100% { border-color: #fff9fb; } 25%, 75% { border-color: #e53935; } }
  `,
  template: `
    @if (!isRewardPage()) {
      <div class="stamps-grid" data-test="stamps-grid">
        @if (c().header) {
          <p class="stamp-header">{{ c().header }}</p>
        }
        @if (c().text) {
          <p class="stamp-text">{{ c().text }}</p>
        }
        <div class="stamps-box" [style.background]="c().stampsBoxBackground || null" [style.border-radius]="c().stampsBoxRadius || null">
          @for (stamp of stamps(); track $index) {
            <div
              class="stamp-cell"
              [class.has-width]="!!cellWidth()"
              [class.stamp-collected]="stamp.isCollected"
              [attr.data-test]="stamp.isCollected ? 'stamp-full' : 'stamp-empty'"
              [style.width]="cellWidth()"
              [style.border]="c().stampsBorder || null"
            >
              <span
                [class]="iconClasses(stamp.isCollected)"
                [style.color]="stamp.isCollected ? filledColor() : c().remainingStampColor || null"
                [style.line-height]="c().stampsIconPadding || null"
                >@if (!hasGlyph()) {<span class="stamp-mark" [class.full]="stamp.isCollected"></span>}</span
              >
            </div>
          }
        </div>
      </div>
    } @else {
      <div class="reward-page" data-test="reward-page" [class.expired]="isRewardPageExpired()">
        <h1 class="reward-countdown" data-test="reward-countdown">{{ rewardPageProperties()?.countdownText ?? '' }}</h1>
        <h2>{{ c().redeemPrizeHeader || ('app.components.ModuleStampsComponent.REDEEM.HEADER' | translate) }}</h2>
        <p class="reward-description">{{ c().redeemPrizeDescription || ('app.components.ModuleStampsComponent.REDEEM.DESCRIPTION' | translate) }}</p>
        @if (c().redeemPrizeImage) {
          <img image-cache [src]="c().redeemPrizeImage" alt="" />
        } @else {
          <div class="stamps-box" [style.background]="c().stampsBoxBackground || null" [style.border-radius]="c().stampsBoxRadius || null">
            <div class="stamp-cell" [style.width]="'100%'" [style.border]="c().stampsBorder || null">
              <span [class]="bigIconClasses()" [style.color]="filledColor()">@if (!hasGlyph()) {<span class="stamp-mark full"></span>}</span>
            </div>
          </div>
        }
      </div>
    }
    @if (!hasFooter()) {
      <ion-button
        class="stampcard-button"
        expand="block"
        data-test="stampcard-button"
        [style.--color]="buttonColors().color"
        [style.--background]="buttonColors().background"
        (click)="onButton()"
        >{{ buttonLabel() }}</ion-button
      >
    }
  `,
})
export class ModuleStampsComponent extends BaseComponent implements OnChanges, OnInit, OnDestroy {
  static readonly ADD_STAMP_PATH = '/addStamp';
  static readonly COLLECT_PRIZE_PATH = '/collect';
  /**
   * The three action names are what onCollect passes to presentModal() and what askFor() compares;
   * any other name ends in the generic error.
   */
  static readonly STAMPCARD_ACTION_STAMP = 'stamp';
  static readonly STAMPCARD_ACTION_PRIZE = 'prize';
  static readonly STAMPCARD_ACTION_COLLECT_AGAIN = 'collectAgain';
  /**
   * Incoming topic: the footer's button publishes it and each living card answers. The next one
   * goes the other way and carries the label and the full state.
   */
  static readonly STAMPCARD_EVENT_COLLECT = 'stampcard:collect';
  static readonly STAMPCARD_EVENT_STAMP_COLLECTED = 'stampcard:collected';
  /**
   * Used when the configuration has no redeemDelay: the confirm button is then not locked.
   */
  static readonly DEFAULT_CONFIRM_LOCK_TIME_SPAN_SECONDS = 0;
  static readonly REWARD_KEY_SUFFIX = 'rewardPageProperties';

  /** The configuration, read by key in the template. */
  readonly c = computed(() => this.component() as Record<string, any>);

  readonly apiItems = input<StampcardApiItems | unknown[] | undefined>(undefined);
  readonly moduleId = input<string | number | undefined>(undefined);

  private readonly alertService = inject(AlertService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly events = inject(Events);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly modalService = inject(ModalService);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly translate = inject(TranslateService);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);

  /**
   * Holds the service's count between requests and is raised locally after an accepted stamp. A
   * demo card may hold a fraction here, such as 5.5.
   */
  readonly stampsCollected = signal(0);
  /**
   * Filled by hand and not computed, so whatever changes the count or the total also has to call
   * getStamps() again.
   */
  readonly stamps = signal<StampEntry[]>([]);
  /**
   * Undefined until the stored record has been read for the first time; afterwards an absent
   * reward is an object with present set to false. The object is replaced and not altered, because
   * the signal notifies on a new reference.
   */
  readonly rewardPageProperties = signal<RewardPageProperties | undefined>(undefined);
  timerSubscription: Subscription | undefined;
  /**
   * Set before the first read of the reward, so that ngOnChanges() and ngOnInit() between them
   * start it once.
   */
  private initialised = false;
  /**
   * True from the tap until the pad or the confirmation has gone; presentModal() ignores further
   * taps meanwhile.
   */
  private asking = false;

  /**
   * An arrow field, so that "this" is bound and the same reference can be given to unsubscribe()
   * later. The action is chosen at the moment of the tap from the current status.
   */
  private readonly onCollect = () => {
    const status = this.stampcardStatus;
    const action =
      status === StampcardStatus.REWARD
        ? ModuleStampsComponent.STAMPCARD_ACTION_COLLECT_AGAIN
        : status === StampcardStatus.ALL_STAMPS_COLLECTED
          ? ModuleStampsComponent.STAMPCARD_ACTION_PRIZE
          : ModuleStampsComponent.STAMPCARD_ACTION_STAMP;
    this.presentModal(action).catch((error) => Logger.error(error));
  };

  constructor() {
    super(ComponentType.stamps);
    // The core opens the pad through the modal service without importing this folder.
    ModalService.registerStampcardPinPage(ModalPinPage);
    // The handlers are fields, and fields are initialised before the body of the constructor, so
    // the two declared further down already exist here.
    this.events.subscribe(ModuleStampsComponent.STAMPCARD_EVENT_COLLECT, this.onCollect);
    this.events.subscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, this.onSignedOut);
    this.events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, this.onSignedIn);
  }

  // A reward is the profile's that collected it: another person signing in on the device never sees it.
  private readonly onSignedOut = () => {
    // The timer goes first, so that no tick works on a reward that is being hidden. The stored
    // record stays, and its owner gets it back through onSignedIn.
    this.stopTimer();
    this.rewardPageProperties.set({ present: false, expirationDate: null, secondsToExpire: 0 });
  };
  private readonly onSignedIn = () => {
    // Before the first initialise() the module id may not be set, and the storage key is built
    // from it; initialise() does the reading itself.
    if (this.initialised) {
      this.readReward().catch((error) => Logger.error(error));
    }
  };

  get stampsTotal(): number | undefined {
    const total = this.component()['stampsTotal'];
    // A total given as text is not converted: it counts as missing, and the card then has no cells
    // and is never full.
    return typeof total === 'number' ? total : undefined;
  }

  get stampcardStatus(): StampcardStatus {
    // The reward comes before the count, so a new count from the service does not push the reward
    // page away; it stays until the user collects again.
    if (this.rewardPageProperties()?.present === true) {
      return StampcardStatus.REWARD;
    }
    return this.allStampsCollected() ? StampcardStatus.ALL_STAMPS_COLLECTED : StampcardStatus.COLLECTION_IN_PROGRESS;
  }

  readonly isRewardPage = computed(() => this.rewardPageProperties()?.present === true);

  readonly isRewardPageExpired = computed(() => {
    const reward = this.rewardPageProperties();
    // Date 0 means valid for good and is not expired whatever the seconds say. The seconds are
    // counted down by the timer, so the page turns to expired without reading the clock again.
    return !!reward && reward.expirationDate !== 0 && (reward.secondsToExpire ?? 0) <= 0;
  });

  allStampsCollected(): boolean {
    // Exact equality: 12 stamps on a card of 10 are not full, and without a total the comparison
    // with undefined is false.
    return this.stampsCollected() === this.stampsTotal;
  }

  get moduleData(): ModuleConfig | undefined {
    const id = this.moduleId();
    // Module keys are texts in the configuration, so the id 301 is looked up as "301". An id of
    // null or undefined gives no module.
    return id === undefined || id === null ? undefined : AppConfig.config().modules?.[String(id)];
  }

  get layout(): LayoutSettings {
    return AppConfig.config().layout ?? {};
  }

  readonly hasFooter = computed(() => {
    // Read for its dependency alone: a new component configuration makes the footer be looked up
    // again, not just a new module id.
    this.component();
    return !!this.moduleData?.footer;
  });

  /** Whether the font has a glyph for the configured icon (1 to 49, without 32). */
  readonly hasGlyph = computed(() => {
    const icon = Number(this.component()['stampsIcon']);
    // "12" passes through the conversion above, while a missing icon gives NaN and fails here. The
    // template then draws the round mark instead.
    return Number.isInteger(icon) && icon >= 1 && icon <= 49 && icon !== 32;
  });

  /**
   * The conversion lets "4" and 4 both give 25%.
   */
  readonly cellWidth = computed(() => COLUMN_WIDTHS[Number(this.component()['columns'])] ?? null);

  filledColor(): string | null {
    // The || also skips an empty text, so the layout's primary colour is used for a blank setting.
    return (this.component()['redeemedStampColor'] as string | undefined) || this.layout.primaryColor || null;
  }

  iconClasses(full: boolean): string {
    const icon = this.component()['stampsIcon'];
    // The icon number and the state form the class of the font: icon 12 on a filled cell gives
    // icon-stamp-12-full.
    const classes = ['stampcard-icon', 'icon-stamp-' + icon + (full ? '-full' : '-empty')];
    if (this.layout.theme === 'dark') {
      classes.push('dark');
    }
    return classes.join(' ');
  }

  bigIconClasses(): string {
    return 'stampcard-icon stampcard-icon-big icon-stamp-' + this.component()['stampsIcon'] + '-full';
  }

  /** The card's own button, used where the module has no footer. */
  readonly buttonLabel = computed(() => {
    // Read up front so that the count is a dependency on the reward page as well, where the method
    // returns before it would be read.
    this.stampsCollected();
    if (this.isRewardPage()) {
      return this.translated('app.components.ModuleStampsComponent.COLLECT_AGAIN');
    }
    return this.translated(this.component()[this.allStampsCollected() ? 'redeemPrizeText' : 'addStampText']);
  });

  readonly buttonColors = computed(() => {
    // Keeps the count as a dependency although || skips allStampsCollected() while the reward page
    // is shown.
    this.stampsCollected();
    const component = this.component();
    // The reward page shares the colours of the prize button; there is no third pair of settings
    // for collecting again.
    const redeem = this.isRewardPage() || this.allStampsCollected();
    const color = component[redeem ? 'redeemPrizeTextColor' : 'addStampTextColor'];
    const background = component[redeem ? 'redeemPrizeBackgroundColor' : 'addStampBackgroundColor'];
    // A value that is not a text becomes null, which leaves the custom property unset and
    // ion-button with its default.
    return { color: typeof color === 'string' ? color : null, background: typeof background === 'string' ? background : null };
  });

  onButton(): void {
    this.onCollect();
  }

  ngOnChanges(): void {
    const items = this.apiItems();
    // A list, a missing answer or a count given as text leaves the count as it was, so an accepted
    // stamp is not lost when an answer without a count comes in.
    if (items && !Array.isArray(items) && typeof items.currentCount === 'number') {
      this.stampsCollected.set(items.currentCount);
    }
    // Also runs when just the configuration changed, because a new total changes the number of
    // cells.
    this.stamps.set(this.getStamps(this.stampsTotal, this.stampsCollected()));
    this.publishStampCollectedEvent();
    // Runs here because Angular calls ngOnChanges() before ngOnInit() and the inputs are set by
    // now; the flag makes the later call do nothing.
    this.initialise();
  }

  ngOnInit(): void {
    this.initialise();
  }

  private initialise(): void {
    if (this.initialised) {
      return;
    }
    this.initialised = true;
    const total = this.stampsTotal;
    // A total of 1 is left out, since (1 + 1) / 2 = 1 would make the demo card full; for a greater
    // total the half stays below it.
    if (!this.utilsService.canUseProfile() && total !== undefined && total > 1) {
      // A demo card: half full, never full.
      this.stampsCollected.set((total + 1) / 2);
      // With 10 stamps the count is 5.5, so positions 0 to 5 are filled, six cells. With 9 it is 5
      // and five cells are filled.
      this.stamps.set(this.getStamps(total, this.stampsCollected()));
    }
    // Not awaited: the card shows its stamps at once and changes to the reward page when the
    // storage has answered.
    this.readReward().catch((error) => Logger.error(error));
  }

  private get rewardKey(): string {
    // Module 301 gives "301_rewardPageProperties". Reading and writing both go through here, so a
    // change of the format would leave stored rewards unfound.
    return String(this.moduleId()) + '_' + ModuleStampsComponent.REWARD_KEY_SUFFIX;
  }

  private async readReward(): Promise<void> {
    const stored = await this.offlineStorageService.get<RewardPageProperties>(this.rewardKey);
    const own = this.userProfileService.deviceId;
    // The owner is compared only when both ids are known: a record without an id is shown to any
    // profile. Another profile's record is hidden but left in the storage.
    if (!stored || typeof stored !== 'object' || (typeof stored.deviceId === 'string' && own !== undefined && stored.deviceId !== own)) {
      this.stopTimer();
      this.rewardPageProperties.set({ present: false, expirationDate: null, secondsToExpire: 0 });
      return;
    }
    // A missing or unreadable date becomes 0, which stands for a reward without an end.
    const expirationDate = Number(stored.expirationDate) || 0;
    const left = expirationDate - Date.now();
    this.rewardPageProperties.set({
      present: stored.present === true,
      expirationDate,
      secondsToExpire: left > 0 ? Math.floor(left / 1000) : 0,
    });
    // Has to follow the set() above, because the first tick runs at once and reads the signal.
    this.startTimer();
  }

  getStamps(total: number | undefined, collected: number): StampEntry[] {
    // A missing or negative total gives an empty card, and a fraction is rounded down, since an
    // array needs a whole length.
    const count = typeof total === 'number' && total > 0 ? Math.floor(total) : 0;
    // Position 0 is filled from a count above 0. A count greater than the total fills the cells
    // there are: 12 on a card of 10 fills ten.
    return Array.from({ length: count }, (_, position) => ({ isCollected: position < collected }));
  }

  /** The card's button: one pad or confirmation at a time, so that a double tap opens one. */
  async presentModal(action: string): Promise<void> {
    if (this.asking) {
      return;
    }
    // Set before the first await, so that a second tap in the meantime already finds it.
    this.asking = true;
    let overlay: HTMLIonAlertElement | HTMLIonModalElement | undefined;
    try {
      // Resolves when the overlay has been opened, not when the user has answered; hence the
      // separate wait for the dismissal below.
      overlay = await this.askFor(action);
    } finally {
      if (overlay) {
        // The flag is released when the overlay has gone. It is not awaited, so the caller gets
        // control back while the pad is still open.
        void overlay.onDidDismiss().finally(() => (this.asking = false));
      } else {
        // Reached after a refusal and also when askFor() threw, so a failure does not leave the
        // button dead.
        this.asking = false;
      }
    }
  }

  private async askFor(action: string): Promise<HTMLIonAlertElement | HTMLIonModalElement | undefined> {
    // The checks run in this order: no profile support first, then the connection, then the
    // sign-in, which is not waited for when the device is offline.
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return undefined;
    }
    if (this.utilsService.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.alertService.presentNoInternetConnectionAlert();
      return undefined;
    }
    const component = this.component();
    // Read after the sign-in has been awaited, so that it reflects a count which arrived in the
    // meantime.
    const full = this.allStampsCollected();
    if (action === ModuleStampsComponent.STAMPCARD_ACTION_COLLECT_AGAIN) {
      return this.alertService.presentConfirmAlertWithCountdown(
        {
          title: this.translate.instant('app.components.ModuleStampsComponent.REDEEMALERT.HEADER'),
          subtitle: this.translate.instant('app.components.ModuleStampsComponent.REDEEMALERT.DESCRIPTION'),
          confirmButtonText: this.translate.instant('app.general.confirm'),
          dismissButtonText: this.translate.instant('app.general.cancel'),
        },
        lockSeconds(component['rewardPageTimeActive']),
        () => void this.collectAgain().catch((error) => Logger.error(error)),
      );
    } else if (action === ModuleStampsComponent.STAMPCARD_ACTION_PRIZE && full) {
      // The prize is posted from the confirm callback; dismissing the alert changes nothing.
      return this.alertService.presentConfirmAlertWithCountdown(
        {
          subtitle: typeof component['redeemPopupText'] === 'string' ? component['redeemPopupText'] : '',
          confirmButtonText: this.translate.instant('app.general.confirm'),
          dismissButtonText: this.translate.instant('app.general.cancel'),
        },
        lockSeconds(component['redeemDelay'] ?? ModuleStampsComponent.DEFAULT_CONFIRM_LOCK_TIME_SPAN_SECONDS),
        () => void this.redeemPrize(),
      );
    } else if (action === ModuleStampsComponent.STAMPCARD_ACTION_STAMP && !full) {
      // A card without a pinPopup passes an empty object, and the pad then keeps its default look.
      const modal = await this.modalService.getStampcardPinModal((component['pinPopup'] as Record<string, unknown>) ?? {});
      // Attached before present(), so that the dismissal cannot be missed. The back button is
      // dealt with first and for a cancelled pad too; addStamp() then ignores missing data.
      modal.onDidDismiss().then((result) => {
        this.deepLinkService.handleHardwareBackButton();
        return this.addStamp(result.data as string | null | undefined);
      });
      await modal.present();
      return modal;
    }
    // The action did not fit the state, for example a prize with 3 of 10 stamps or a stamp on a
    // full card.
    await this.alertService.presentGenericErrorAlert();
    return undefined;
  }

  private writeUrl(path: string): string {
    // Joined without separators, so the configured address has to end with a slash: "coffee/" with
    // device "dev1" and "/addStamp" gives "coffee/dev1/addStamp".
    return String(this.component()['apiPostEndpoint'] ?? '') + (this.userProfileService.deviceId ?? '') + path;
  }

  async addStamp(pin: string | null | undefined): Promise<void> {
    // A cancelled pad ends here silently, with neither request nor alert.
    if (pin === undefined || pin === null) {
      return;
    }
    try {
      await this.apiProvider.post(this.writeUrl(ModuleStampsComponent.ADD_STAMP_PATH), { count: 1, pin });
    } catch (error) {
      this.validateResponse(error);
      // Leaves before the count is touched, so a refused PIN changes nothing on the card.
      return;
    }
    // Raised locally without asking the service again. The cells, the statistics and the event
    // below all read the new value, so this has to come first.
    this.stampsCollected.update((count) => count + 1);
    this.stamps.set(this.getStamps(this.stampsTotal, this.stampsCollected()));
    this.userProfileAnalyticsService.updateStampsCollected(this.moduleId() as string | number, this.stampsCollected());
    // With the last stamp, 9 to 10 of 10, the status is now full and the event already carries the
    // text for the prize.
    this.publishStampCollectedEvent();
  }

  async redeemPrize(): Promise<void> {
    try {
      await this.apiProvider.post(this.writeUrl(ModuleStampsComponent.COLLECT_PRIZE_PATH), {});
    } catch (error) {
      this.validateResponse(error);
      // The card stays full and no reward appears, so the prize can be tried again.
      return;
    }
    const moduleId = this.moduleId() as string | number;
    // The total is subtracted instead of setting 0: 10 of 10 leaves 0, and a missing total leaves
    // the count as it is.
    this.stampsCollected.update((count) => count - (this.stampsTotal ?? 0));
    this.stamps.set(this.getStamps(this.stampsTotal, this.stampsCollected()));
    this.userProfileAnalyticsService.updateStampsCollected(moduleId, this.stampsCollected());
    this.userProfileAnalyticsService.updateAwardedPrices(moduleId);
    const redeemTime = Number(this.component()['redeemTime']) || 0;
    // redeemTime is in milliseconds. Without one, or with a negative one, the date is 0 and the
    // reward has no end.
    const expirationDate = redeemTime > 0 ? Date.now() + redeemTime : 0;
    const secondsToExpire = expirationDate > 0 ? Math.floor(redeemTime / 1000) : 0;
    const deviceId = this.userProfileService.deviceId;
    // The stored record names the profile's device id, which readReward() compares later; the
    // signal below does without it. An unknown id is left out rather than stored as undefined.
    const record: RewardPageProperties = { present: true, expirationDate, secondsToExpire, ...(deviceId ? { deviceId } : {}) };
    this.rewardPageProperties.set({ present: true, expirationDate, secondsToExpire });
    this.startTimer();
    // Published after the reward is set, so that the status is already the reward and the label
    // asks to collect again.
    this.publishStampCollectedEvent();
    // Comes last and a failure is just logged: the service has already traded the card, so the
    // reward is shown even if it cannot be kept.
    await this.offlineStorageService.set(this.rewardKey, record).catch((error) => Logger.error(error));
  }

  async collectAgain(): Promise<void> {
    // Clears the storage first. If that fails, the reward stays on screen as well, so that display
    // and record agree; the caller logs the error.
    await this.offlineStorageService.set(this.rewardKey, null);
    this.stopTimer();
    // The count needs no change here, because redeemPrize() already took the total off.
    this.rewardPageProperties.set({ present: false, expirationDate: null, secondsToExpire: null, countdownText: null });
    const event: StampcardCollectedEvent = {
      allStampsCollected: this.allStampsCollected(),
      buttonText: this.translated(this.component()['addStampText']),
    };
    this.events.publish(ModuleStampsComponent.STAMPCARD_EVENT_STAMP_COLLECTED, event);
  }

  publishStampCollectedEvent(): void {
    const status = this.stampcardStatus;
    // On the reward page the label is a fixed translation key, otherwise a text from the
    // configuration; both go through translated() below.
    const label =
      status === StampcardStatus.REWARD
        ? 'app.components.ModuleStampsComponent.COLLECT_AGAIN'
        : this.component()[status === StampcardStatus.ALL_STAMPS_COLLECTED ? 'redeemPrizeText' : 'addStampText'];
    const event: StampcardCollectedEvent = { allStampsCollected: this.allStampsCollected(), buttonText: this.translated(label) };
    this.events.publish(ModuleStampsComponent.STAMPCARD_EVENT_STAMP_COLLECTED, event);
  }

  /** Ticks at once, then every second, until the time left has gone below 0. */
  startTimer(): void {
    // A restart must not leave an older interval running, or two of them would take two seconds
    // off per second.
    this.stopTimer();
    const tick = () => {
      const reward = this.rewardPageProperties();
      // Missing seconds count as -1 and stop the timer. At exactly 0 one more tick runs and sets
      // the final text, which is what gives an expired reward its message.
      if (!reward || (reward.secondsToExpire ?? -1) < 0) {
        this.stopTimer();
        return false;
      }
      const next = { ...reward, secondsToExpire: (reward.secondsToExpire ?? 0) - 1 };
      // Made from the reduced seconds, not from the signal, which still holds the old value: a
      // reward of 60 s first reads 00:59.
      next.countdownText = this.generateRewardCountdownText(next);
      this.rewardPageProperties.set(next);
      return true;
    };
    // The first tick decides: with nothing to count no interval is created. A later tick that
    // finds the time used up ends the interval through stopTimer().
    if (tick()) {
      this.timerSubscription = interval(1000).subscribe(() => tick());
    }
  }

  private stopTimer(): void {
    this.timerSubscription?.unsubscribe();
    // Cleared so that the field tells whether a countdown is running; calling this twice does no
    // harm.
    this.timerSubscription = undefined;
  }

  generateRewardCountdownText(reward: RewardPageProperties | undefined = this.rewardPageProperties()): string {
    // No expiry means no text at all, and this is checked before the seconds, which are at or
    // below 0 for such a reward.
    if (!reward || reward.expirationDate === 0) {
      return '';
    }
    const seconds = reward.secondsToExpire ?? 0;
    if (seconds <= 0) {
      return this.translate.instant('app.components.ModuleStampsComponent.REWARD_EXPIRED');
    }
    // Minutes are not split into hours: 124 s gives 02:04, and 5399 s gives 89:59.
    return pad(Math.floor(seconds / 60)) + ':' + pad(seconds % 60);
  }

  /** A refused PIN shows the configured texts; every other failure the generic error. */
  validateResponse(error: unknown): void {
    // The error may be a plain text, as with a time-out; it then has no status and falls through
    // to the generic alert.
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    if (status === 401) {
      const pinPopup = this.component()['pinPopup'] as { alert?: PinAlertTexts } | undefined;
      // Without configured texts the alert opens with an empty title and subtitle and the close
      // button.
      this.presentPinAlert(pinPopup?.alert ?? {}).catch((failure) => Logger.error(failure));
      return;
    }
    this.alertService.presentGenericErrorAlert().catch((failure) => Logger.error(failure));
  }

  presentPinAlert(alert: PinAlertTexts): Promise<HTMLIonAlertElement> {
    return this.alertService.presentBasicAlert({
      title: this.translated(alert.title),
      subtitle: this.translated(alert.subtitle),
      dismissButtonText: this.translate.instant('app.general.close'),
    });
  }

  private translated(text: unknown): string {
    // An empty or missing text is caught here because instant() of ngx-translate does not accept
    // an empty key. A text without a translation comes back unchanged, so the configuration may
    // hold keys or finished wording.
    return typeof text === 'string' && text ? this.translate.instant(text) : '';
  }

  ngOnDestroy(): void {
    // Only this card's handler: another card on the stack keeps answering the footer.
    this.events.unsubscribe(ModuleStampsComponent.STAMPCARD_EVENT_COLLECT, this.onCollect);
    // Needs the same function references as the subscription. A handler left behind would read the
    // reward again at the next sign-in and start a countdown for a card that is gone.
    this.events.unsubscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, this.onSignedOut);
    this.events.unsubscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, this.onSignedIn);
    // The interval is independent of the view and would go on ticking after the card is destroyed.
    this.stopTimer();
  }
}
