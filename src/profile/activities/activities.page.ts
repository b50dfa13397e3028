/*
 * Loads the user's sent forms into the activities signal, which the template draws as a list or,
 * with no entries, as a short text. The first load runs in ngOnInit under a loader and a pull on
 * the list loads again through refresh; both pass the answer through validList first. A failed
 * load keeps the rows as they are and raises an alert. A tap reaches showDetails, which builds a
 * generated page from the activity and pushes it on the surrounding IonNav. Texts, colours and
 * times come from the functions in activity-rows, which the methods here supply with configuration
 * and translations.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '../../core/navigation/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, checkmarkCircle, close as closeIcon, closeCircle, helpCircle } from 'ionicons/icons';
import { ConfigService } from '../../core/config/config.service';
import { Logger } from '../../core/logging/logger';
import { PageService } from '../../core/navigation/page.service';
import { FormActivity } from '../../core/profile/form-activity';
import { ProfileFormField } from '../../core/profile/profile-form-field';
import { DateTimePipe } from '../../core/pipes/date-time.pipe';
import { AlertService } from '../../core/ui/alert.service';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { UtilsService } from '../../core/utils/utils.service';
import { InlinePage } from '../../core/navigation/inline-page';
import { ListItem } from '../../content/records/list-item';
import { ActivityService } from '../activity/activity.service';
import { ActivitiesSettings, activityTime, checkIfDatetime, createDetailsObject, createItemsArray, statusColor, statusIcon } from './activity-rows';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** What the page needs of its refresher. */
interface Refresher {
  /**
   * Has to be called after a failed load as well as a good one, since the pull-down indicator
   * stays open until then.
   */
  complete(): unknown;
}

/** The user's sent forms, newest first, with module, date and status; a tap shows one in detail. */
@Component({
  selector: 'activities-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    DateTimePipe,
  ],
  styles: `
    activities-page .activities-empty { margin-top: 40px; padding: 0 16px; text-align: center; }
    activities-page .activities-list { margin-top: 20px; }
    activities-page .icon-grey { color: #b5b5b5; }
    activities-page .activity-status { font-size: 0.8em; }
  `,
  template: `
    <modal-frame title="app.pages.ActivitiesPage.NAVBAR.TITLE" closeTest="activities-close" (closed)="close()"></modal-frame>
    <ion-content class="module-page activities-page" data-test="activities-page">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($any($event.target))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (isActivitiesEmpty) {
        <p class="activities-empty" data-test="activities-empty">{{ 'app.pages.ActivitiesPage.NO_ACTIVITIES.TEXT' | translate }}</p>
      } @else {
        <ion-list class="activities-list" data-test="activities-list">
          <ion-list-header>{{ 'app.pages.ActivitiesPage.LATEST.TEXT' | translate }}</ion-list-header>
          @for (activity of activities(); track $index) {
            <ion-item button [detail]="false" data-test="activity-row" (click)="showDetails(activity)">
              <ion-icon slot="start" class="icon-grey" data-test="activity-icon" [name]="activity.moduleIcon || 'book'"></ion-icon>
              <ion-label class="list-component-text">
                <h2 data-test="activity-module">{{ activity.moduleName ?? '' }}</h2>
                <p data-test="activity-date"><small>{{ timeOf(activity) | dateTime }}</small></p>
              </ion-label>
              <ion-note slot="end" class="activity-status" data-test="activity-status" [style.color]="statusColor(activity.status)">{{
                activity.status ?? ''
              }}</ion-note>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class ActivitiesPage extends BaseModalPage implements OnInit {
  private readonly activityService = inject(ActivityService);
  private readonly alertService = inject(AlertService);
  private readonly configService = inject(ConfigService);
  /**
   * Optional, so that without a surrounding IonNav the injection gives null instead of throwing;
   * the list still works and showDetails alone gives up.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);

  /**
   * Replaced as a whole by each successful load, never changed in place: setting a new array is
   * what makes this OnPush page draw again.
   */
  readonly activities = signal<FormActivity[]>([]);

  constructor() {
    super();
    // The names on the left are what templates ask for: 'book' is the fallback icon of a row, and
    // the three circle names are the ones statusIcon returns for the card on the detail page.
    addIcons({ close: closeIcon, book, 'help-circle': helpCircle, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }

  /**
   * Also true before the first answer arrives, because the signal starts with an empty list.
   */
  get isActivitiesEmpty(): boolean {
    return this.activities().length === 0;
  }

  ngOnInit(): void {
    const loader = this.utilsService.presentLoader();
    // The loader promise resolves to its own closing function. Going through then() closes it even
    // when the activities answer before the loader has been presented.
    const dismiss = () => loader.then((close) => close());
    this.activityService.getUserActivities().subscribe({
      next: (list) => {
        this.activities.set(this.validList(list));
        dismiss();
      },
      error: (error) => {
        Logger.warn('activities not read', error);
        // The alert's own failure is swallowed, so that it cannot surface as an unhandled
        // rejection on top of the load error already logged.
        this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
        dismiss();
      },
    });
  }

  refresh(refresher: Refresher | null | undefined): void {
    // Tolerates a missing refresher, so the list can be reloaded without a pull gesture.
    const complete = () => refresher?.complete();
    this.activityService.getUserActivities().subscribe({
      next: (list) => {
        // The old rows stay visible until this point; there is no loader here because the
        // refresher shows the progress itself.
        this.activities.set(this.validList(list));
        complete();
      },
      error: (error) => {
        Logger.warn('activities not read', error);
        this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
        complete();
      },
    });
  }

  showDetails(activity: FormActivity): void {
    if (!this.nav) {
      Logger.warn('the activities page has no navigation of its own; the detail is not shown');
      return;
    }
    // The local constant keeps the result of the null check inside the callback below, where the
    // compiler would treat this.nav as possibly null again.
    const nav = this.nav;
    // The details page is a chunk of its own, fetched once the first page shows.
    PageService.openModuleDetailsPage((details) => nav.push(details, { page: this.createDetailsObject(activity) }))
      .catch((error) => Logger.error(error, undefined, 'activity detail'));
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so there is no
   * recursion. The same holds for the other methods here that share a name with a function of
   * activity-rows.
   */
  createDetailsObject(activity: FormActivity): InlinePage {
    return createDetailsObject(activity, this.settings, this.profileFormFields, this.translateKey);
  }

  createItemsArray(activity: FormActivity): ListItem[] {
    return createItemsArray(activity, this.profileFormFields, this.translateKey);
  }

  checkIfDatetime(value: unknown, format: unknown): string {
    return checkIfDatetime(value, format, this.translateKey);
  }

  /**
   * Reads the configured colours on each call; a status other than open or closed gets the
   * rejected colour.
   */
  statusColor(status: unknown): string {
    return statusColor(status, this.settings);
  }

  statusIcon(status: unknown): string {
    return statusIcon(status);
  }

  /**
   * Turns the stored timestamp into milliseconds where it can, because the store's own time record
   * is not something the date pipe is handed directly.
   */
  timeOf(activity: FormActivity): unknown {
    return activityTime(activity.timestamp);
  }

  /**
   * An arrow function held in a field, because it is passed on as a bare function and must keep
   * its this. The lookup is synchronous, so it gives the text of the language active at the moment
   * of the call.
   */
  private readonly translateKey = (key: string): string => this.translate.instant(key);

  /**
   * A getter rather than a field, so that the configuration is read when a colour is needed and
   * not when the page is created.
   */
  private get settings(): ActivitiesSettings | undefined {
    return this.configService.config.activities as ActivitiesSettings | undefined;
  }

  private get profileFormFields(): Record<string, ProfileFormField> | undefined {
    return this.configService.profileFormFields as Record<string, ProfileFormField> | undefined;
  }

  /** Entries the store holds without a record are left out. */
  private validList(list: unknown): FormActivity[] {
    // An answer that is not an array becomes an empty list. From [null, {status: 'OPEN'}] one row
    // remains; a null entry would otherwise break the template, which reads properties straight
    // off each activity.
    return Array.isArray(list) ? list.filter((entry): entry is FormActivity => !!entry && typeof entry === 'object') : [];
  }
}
