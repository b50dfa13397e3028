/*
 * Shows a membership card whose state is worked out from the user's profile, and sends the request
 * for a new one. At the start it loads the record, takes it over, builds labels, form and pictures
 * from it, and then follows later emissions of the profile. The record is a plain object changed
 * in place, so each change has to be paired with a bump of `revision`, which makes the computed
 * page look at it again. A request posts the e-mail and afterwards writes name and member id into
 * that same record.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { ConfigService } from '../../core/config/config.service';
import { ApiProvider } from '../../core/data/api.provider';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { FormValidators } from '../../core/utils/form-validators';
import { OfflineCardComponent } from '../../core/ui/offline-card.component';
import { NetworkService } from '../../core/utils/network.service';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../../content/base.component';
import { ActivityService } from '../../profile/activity/activity.service';
import { FancardFilledFormPage } from './fancard-filled-form.page';
import { FancardPage } from './fancard-page';
import { FancardRequestAccessPage } from './fancard-request-access.page';
import { FancardEmailRequest, FancardFieldKey, FancardFieldLabels, FancardInactive, FancardRequestAccess } from './fancard-types';

/**
 * Labels come from the app's configuration and are typed as unknown, so they are checked before
 * use.
 */
type ProfileFormFields = Record<string, { label?: unknown; [key: string]: unknown }> | undefined;

/** How long the card waits for the signed-in profile before it shows what it has. */
const PROFILE_WAIT_MS = 10000;
/**
 * Applies to the name and the member id: 50 characters pass, 51 make the form invalid.
 */
const MAX_INPUT_LENGTH = 50;

/**
 * Does not trim, so a single space counts as text, while numbers and booleans do not.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A membership card kept in the user's profile: the user asks for one by e-mail to the app owner, who
 * then sets member id, type, status and valid-to date in the profile's form fields; the card shows
 * itself pending, active or inactive from those values.
 */
@Component({
  selector: 'module-fancard-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FancardRequestAccessPage, FancardFilledFormPage, OfflineCardComponent],
  styles: `
    module-fancard-component { display: block; }
    module-fancard-component .module-fancard-component { background-size: cover; background-position: center; min-height: 200px; box-sizing: border-box; }
    module-fancard-component .active-fancard, module-fancard-component .inactive-fancard { border: 10px solid #fff9fb; animation: fancard-active-blink 3s infinite; }
    module-fancard-component .inactive-fancard { animation-name: fancard-inactive-blink; }
    module-fancard-component .fancard-pending { padding: 16px; text-align: center; }
    module-fancard-component .fancard-pending img { max-width: 100%; }
    @keyframes fancard-active-blink { 0%, 50%, 100% { border-color: #fff9fb; } 25%, 75% { border-color: #32ae31; } }
    @keyframes fancard-inactive-blink { 0%, 50%, 100% { border-color: #fff9fb; } 25%, 75% { border-color: #e53935; } }
  `,
  template: `
    @if (membershipForm(); as form) {
      <div
        [class]="'module-fancard-component ' + pageClass()"
        data-test="fancard"
        [style.background-image]="backgroundImage()"
      >
        @switch (page()) {
          @case (fancardPages.REQUEST_ACCESS) {
            <fancard-request-access-page
              [membershipForm]="form"
              [fieldLabels]="fieldLabels()"
              [componentProperties]="requestAccess()"
              (onSubmit)="submitMemberIdForm($event)"
            ></fancard-request-access-page>
          }
          @case (fancardPages.REQUEST_PENDING) {
            <div class="fancard-pending" data-test="fancard-pending">
              @if (c()['requestPending']?.image) {
                <img [src]="c()['requestPending'].image" alt="" />
              }
              <h2 [style.color]="c()['requestPending']?.textColor || null">{{ c()['requestPending']?.text ?? '' }}</h2>
            </div>
          }
          @default {
            <fancard-filled-form-page
              [membershipForm]="form"
              [fieldLabels]="fieldLabels()"
              [active]="page() === fancardPages.ACTIVE"
              [textColor]="c()['textColor']"
              [fancardThumbnail]="fancardThumbnail()"
              [userAvatar]="userAvatar()"
              [componentProperties]="page() === fancardPages.INACTIVE ? inactive() : undefined"
            ></fancard-filled-form-page>
          }
        }
      </div>
    } @else {
      <!-- the card waits for the signed-in profile, which only the connection brings -->
      <offline-card></offline-card>
    }
  `,
})
export class ModuleFancardComponent extends BaseComponent implements OnInit {
  static readonly EMAIL_PATH = '/api/v3/email/';
  static readonly EMAIL_SUBJECT = 'Neue FanCard Anfrage in Ihrer App';
  /**
   * Compared exactly, including case and spaces. Any other text in the status field shows the card
   * as inactive.
   */
  static readonly ACTIVE_STATUS = 'Aktiv';
  /**
   * The keys also serve as the list of card fields that `getFieldLabels` goes through, so a key
   * added here gets a label as well.
   */
  static readonly DEFAULT_LABELS: FancardFieldLabels = {
    field_name: 'Name',
    memberId: 'Member Id',
    fancardType: 'FanCard type',
    membershipStatus: 'Membership status',
    validTo: 'Valid to',
  };

  private readonly alertService = inject(AlertService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly activityService = inject(ActivityService);
  private readonly configService = inject(ConfigService);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * May be null. The wait for the connection then ends only with a signed-in profile or the end of
   * the component.
   */
  private readonly networkService = inject(NetworkService, { optional: true });
  /**
   * True from the first tap until the request has ended, however it ends.
   */
  private requesting = false;

  readonly fancardPages = FancardPage;
  readonly c = computed(() => this.component() as Record<string, any>);

  /**
   * Holds the object it was given, not a copy. `init` relies on this to recognise by identity a
   * record it already has.
   */
  userData: UserDetails = { formFields: {} };
  /** Bumped whenever the profile record changed in place. */
  private readonly revision = signal(0);
  /**
   * Undefined until the first load has finished; the template shows the offline card as long as
   * that lasts.
   */
  readonly membershipForm = signal<FormGroup | undefined>(undefined);
  readonly fieldLabels = signal<FancardFieldLabels>({ ...ModuleFancardComponent.DEFAULT_LABELS });
  readonly fancardThumbnail = signal<string | undefined>(undefined);
  readonly userAvatar = signal<string | undefined>(undefined);

  /**
   * `userData` is not a signal, so reading `revision` is what ties this value to the record.
   * Without that read the first result would stay cached after a change of the profile.
   */
  readonly page = computed(() => {
    this.revision();
    return this.getFancardPage();
  });
  readonly pageClass = computed(() => this.getFancardPageClass());
  readonly requestAccess = computed(() => this.c()['requestAccess'] as FancardRequestAccess | undefined);
  readonly inactive = computed(() => this.c()['inactive'] as FancardInactive | undefined);
  /**
   * `JSON.stringify` adds the quotes and escapes quotes inside the address, so `a b.png` becomes
   * `url("a b.png")`. Null leaves the style off.
   */
  readonly backgroundImage = computed(() => {
    const url = this.c()['backgroundImage'];
    return isText(url) ? `url(${JSON.stringify(url)})` : null;
  });

  constructor() {
    super(ComponentType.custom_fancard);
  }

  /**
   * Angular does not wait for a promise here, so a rejection has to be caught on the spot.
   */
  ngOnInit(): void {
    this.init().catch((error) => Logger.error(error));
  }

  /**
   * Translates a card key into the name of the profile field configured for it. A numeric id such
   * as 7 becomes `7`, since the form fields are keyed by strings.
   */
  getFieldId(key: FancardFieldKey): string {
    const id = this.component()[key];
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  /**
   * Prefers the label configured for the profile field and falls back to the one currently held,
   * which starts as the default. With a label only on `field_member`, `memberId` reads `Regulars'
   * card` and `validTo` stays `Valid to`.
   */
  getFieldLabel(profileFormFields: ProfileFormFields, key: FancardFieldKey): string {
    const field = profileFormFields?.[this.getFieldId(key)];
    if (field && typeof field === 'object' && typeof field.label === 'string') {
      return field.label;
    }
    return this.fieldLabels()[key];
  }

  getFieldLabels(profileFormFields: ProfileFormFields): FancardFieldLabels {
    const keys = Object.keys(ModuleFancardComponent.DEFAULT_LABELS) as FancardFieldKey[];
    return Object.fromEntries(keys.map((key) => [key, this.getFieldLabel(profileFormFields, key)])) as FancardFieldLabels;
  }

  /**
   * The member id is checked first, so a status without an id still leads to the request form.
   * With M1 as id, `Aktiv` gives the active page, `Active` the inactive one, and a missing status
   * or the number 1 the pending one.
   */
  getFancardPage(): FancardPage {
    const fields = this.userData.formFields ?? {};
    const memberId = fields[this.getFieldId('memberId')];
    if (!isText(memberId)) {
      return FancardPage.REQUEST_ACCESS;
    }
    const status = fields[this.getFieldId('membershipStatus')];
    if (!isText(status)) {
      return FancardPage.REQUEST_PENDING;
    }
    return status === ModuleFancardComponent.ACTIVE_STATUS ? FancardPage.ACTIVE : FancardPage.INACTIVE;
  }

  getFancardPageClass(): string {
    switch (this.page()) {
      case FancardPage.ACTIVE:
        return 'active-fancard';
      case FancardPage.INACTIVE:
        return 'inactive-fancard';
      case FancardPage.REQUEST_PENDING:
        return 'fancard-request-pending';
      default:
        return 'fancard-request-access';
    }
  }

  /** The held record, re-read from the back end where profiles work; an empty record elsewhere. */
  async getUserData(): Promise<UserDetails> {
    if (!this.utilsService.canUseProfile()) {
      return {};
    }
    // Takes the first record emitted while the user is signed in. If none comes within the wait,
    // the promise rejects.
    const signedIn = firstValueFrom(
      this.userProfileService.userData.pipe(
        filter((user): user is UserDetails => user !== null && user !== undefined && this.userProfileService.isLogged()),
        timeout(PROFILE_WAIT_MS),
      ),
    );
    // Offline, or once the sign-in has failed, no profile is coming: the card shows at once, empty.
    const ended = this.userProfileService.recordAfterSignIn().then((user) => user ?? {});
    signedIn.catch(() => undefined);
    // Whichever settles first decides, a rejection included: a timeout leaves this method as an
    // error, and `init` then goes on with an empty record.
    const record = await Promise.race([signedIn, ended]);
    // Without a sign-in the stored details are not read, so the record is returned as it came.
    if (!this.userProfileService.isLogged()) {
      return record;
    }
    try {
      // The owner sets the member's values outside the app: the card reads them anew at each start.
      const fresh = await this.firebaseProvider.retrieveDataAsObjectNoCache(this.userProfileService.userPath('/details'));
      if (fresh && typeof fresh === 'object') {
        // `key` is left out so that it does not become part of the record, which a later request
        // passes to `updateProfile`.
        const { key: _key, ...details } = fresh as UserDetails & { key?: unknown };
        // A shallow merge into the held object: entries missing from the answer keep their value,
        // while `formFields` is replaced as a whole when the answer has it.
        Object.assign(record, details);
      }
    } catch (error) {
      Logger.warn('fan card shown from the held profile', error);
    }
    return record;
  }

  /**
   * Puts a new form group in place, which discards whatever was typed. It is therefore called only
   * at the start and when another profile appears.
   */
  buildMembershipForm(profile: UserDetails): void {
    const fields = profile.formFields ?? {};
    // Replaces only null and undefined; a number or boolean stays what it is in the control.
    const text = (value: unknown) => (value === undefined || value === null ? '' : value);
    // Only the name and the member id are validated. The other three values are not the user's to
    // enter, so they cannot block a request.
    const limited = [FormValidators.requiredValidator, Validators.maxLength(MAX_INPUT_LENGTH)];
    this.membershipForm.set(
      new FormGroup({
        field_name: new FormControl(text(profile.name), limited),
        memberId: new FormControl(text(fields[this.getFieldId('memberId')]), limited),
        fancardType: new FormControl(text(fields[this.getFieldId('fancardType')])),
        membershipStatus: new FormControl(text(fields[this.getFieldId('membershipStatus')])),
        validTo: new FormControl(text(fields[this.getFieldId('validTo')])),
      }),
    );
    const type = fields[this.getFieldId('fancardType')];
    const thumbnails = this.c()['fancardThumbnails'] as Record<string, unknown> | undefined;
    // With type `Gold` and a table that maps `Gold` to `gold.svg`, the image is `gold.svg`. A type
    // the table lacks gives undefined, and setting that removes the previous image.
    const thumbnail = isText(type) && thumbnails && typeof thumbnails === 'object' ? thumbnails[type] : undefined;
    this.fancardThumbnail.set(isText(thumbnail) ? thumbnail : undefined);
  }

  /**
   * Fills in a missing name and form fields on the object itself, so the rest of the class can
   * count on both, and then bumps `revision` to have the page worked out again.
   */
  private takeRecord(record: UserDetails): void {
    this.userData = record;
    record.name = record.name ?? '';
    record.formFields = record.formFields && typeof record.formFields === 'object' ? record.formFields : {};
    this.revision.update((value) => value + 1);
  }

  async init(): Promise<void> {
    // A signed-in user goes on even when offline, because there is a held record to show.
    if (this.utilsService.canUseProfile() && this.utilsService.isOffline() && !this.userProfileService.isLogged()) {
      // No loader: the offline card shows until the connection, which brings the profile, is back.
      if (!(await this.untilConnected())) {
        return;
      }
    }
    const dismiss = await this.utilsService.presentLoader(null);
    try {
      this.takeRecord(await this.getUserData());
    } catch (error) {
      Logger.warn('fan card shown without a profile', error);
      this.takeRecord({});
    } finally {
      // Runs after success and failure alike, so the loader does not stay over the card when the
      // profile could not be loaded.
      dismiss();
    }
    this.fieldLabels.set(this.getFieldLabels(AppConfig.config().profile?.formFields as ProfileFormFields));
    this.buildMembershipForm(this.userData);
    this.userAvatar.set(this.utilsService.canUseProfile() ? this.userProfileService.userAvatar : undefined);
    // Later changes of the profile (the update below, another page) move the card along.
    const subscription = this.userProfileService.userData.subscribe((record) => {
      if (record && record !== this.userData && this.utilsService.canUseProfile()) {
        // Another profile on the device (a sign-out, another person's sign-in): nothing of the
        // previous one stays in the form or the picture.
        const another = (record.deviceId ?? null) !== (this.userData.deviceId ?? null);
        // Has to come after the comparison of device ids, since it replaces the record they are
        // compared with.
        this.takeRecord(record);
        if (another) {
          this.buildMembershipForm(record);
          // A record without a device id gets no picture, even if the profile service still offers
          // one.
          this.userAvatar.set(record.deviceId ? this.userProfileService.userAvatar : undefined);
        }
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Resolves true once the connection is back or a profile signed in, false when the card is gone first. */
  private untilConnected(): Promise<boolean> {
    return new Promise((resolve) => {
      const subscriptions: { unsubscribe(): void }[] = [];
      let ended = false;
      // Several sources can end the wait, but only the first counts. The later call on destroy
      // then does nothing.
      const end = (going: boolean) => {
        if (!ended) {
          ended = true;
          subscriptions.forEach((subscription) => subscription.unsubscribe());
          resolve(going);
        }
      };
      this.destroyRef.onDestroy(() => end(false));
      if (this.networkService) {
        subscriptions.push(this.networkService.onConnect.subscribe(() => end(true)));
      }
      subscriptions.push(this.userProfileService.userData.subscribe((user) => user && this.userProfileService.isLogged() && end(true)));
      // A stream that replays its current value can call `end` while `subscribe` is still running,
      // before that subscription is in the list. It is released here instead.
      if (ended) {
        subscriptions.forEach((subscription) => subscription.unsubscribe());
      }
    });
  }

  /** The e-mail to the app owner goes first; only once it arrived is the profile changed. */
  async submitMemberIdForm(event?: Event): Promise<void> {
    event?.preventDefault?.();
    // A second tap while the request is on its way would ask for the card twice.
    if (this.requesting) {
      return;
    }
    // Set before the first await, so a second call made meanwhile already sees it.
    this.requesting = true;
    try {
      await this.requestCard();
    } finally {
      this.requesting = false;
    }
  }

  /**
   * The checks run from the general to the particular: profiles usable, connection and sign-in,
   * then the form. Each returns before the loader opens, so there is nothing to close on those
   * paths.
   */
  private async requestCard(): Promise<void> {
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return;
    }
    // Offline, the sign-in is not waited for at all. A sign-in that did not succeed shows the same
    // alert.
    if (this.utilsService.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    const form = this.membershipForm();
    if (!form || form.invalid) {
      return;
    }
    const name = String(form.get('field_name')?.value ?? '');
    const memberId = String(form.get('memberId')?.value ?? '');
    const memberField = this.getFieldId('memberId');
    const dismiss = await this.utilsService.presentLoader(null);
    try {
      // A rejected post goes straight to the catch block, before the record is touched, so the
      // form and the page stay as they were.
      const reply = await this.apiProvider.post(this.emailUrl(), this.emailRequest(name, memberId));
      // Read after the post, because a profile emission may have replaced the held record in the
      // meantime.
      const record = this.userData;
      record.name = name;
      // Copies the other fields into a new object and sets two: an empty set becomes name `Ann
      // Lee` and member id M42 under their field names.
      record.formFields = { ...(record.formFields ?? {}), [UserProfileService.PROFILE_NAME_FIELD]: name, [memberField]: memberId };
      // The page can change at once, before the profile is stored: an id without a status shows as
      // pending.
      this.revision.update((value) => value + 1);
      await this.userProfileService.updateProfile(record);
      await this.userProfileService.transformLeadToUser();
      const activityData = { [UserProfileService.PROFILE_NAME_FIELD]: name, [memberField]: memberId };
      await this.activityService.submitActivity(this.moduleId(), this.component(), activityData, ModuleFancardComponent.answerId(reply.body));
      dismiss();
    } catch (error) {
      Logger.error(error);
      // Closed before the alert and not in a finally block, which would run only after the alert
      // call had ended.
      dismiss();
      await this.alertService.presentGenericErrorAlert();
    }
  }

  private moduleId(): string | number | undefined {
    const id = this.component().id;
    return id === undefined ? undefined : this.configService.getModuleId(id);
  }

  private emailUrl(): string {
    return String(AppConfig.config().provider?.apiHostName ?? '') + ModuleFancardComponent.EMAIL_PATH + String(this.moduleId() ?? '');
  }

  /**
   * Uses the same label lookup as the form, so the owner reads the configured wording, such as
   * `Regulars' card` beside M42.
   */
  emailRequest(name: string, memberId: string): FancardEmailRequest {
    const labels = AppConfig.config().profile?.formFields as ProfileFormFields;
    return {
      subject: ModuleFancardComponent.EMAIL_SUBJECT,
      groups: [
        {
          fields: [
            { name: this.getFieldLabel(labels, 'field_name'), value: name },
            { name: this.getFieldLabel(labels, 'memberId'), value: memberId },
          ],
        },
      ],
    };
  }

  /**
   * Takes the id from the answer text: `{"id":"email-7"}` gives `email-7`. An empty, malformed or
   * non-object answer gives undefined instead of throwing, so the activity is still recorded.
   */
  private static answerId(body: string): unknown {
    try {
      const answer = body ? JSON.parse(body) : null;
      return answer && typeof answer === 'object' ? (answer as { id?: unknown }).id : undefined;
    } catch {
      return undefined;
    }
  }
}
