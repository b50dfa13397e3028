/*
 * Lets a user edit the configured profile fields and the avatar, switch to another profile or
 * remove the current one. init waits for a profile record, copies it into userData and builds a
 * form group with one control for each configured field; until that group exists the template
 * shows the offline card. Input lives in the controls, and a cropped picture in image, until
 * submitForm copies the values back into userData and then checks the address, uploads the picture
 * and writes the record, in that order. Changing the profile runs init again, which replaces
 * unsaved input.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, LOCALE_ID, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { firstWeekday } from '../forms/first-weekday';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close as closeIcon } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { VerificationType } from '../../core/config/verification-type';
import { ChatFeed } from '../../core/contracts/chat-feed';
import { AuthService } from '../../core/access/auth.service';
import { Logger } from '../../core/logging/logger';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { formatDateTime } from '../forms/date-format';
import { ImageUploadComponent } from '../image-upload/image-upload.component';
import { UploadedImage } from '../image-upload/uploaded-image';
import { isEmailInUse } from '../email-in-use';
import { withTimeLimit } from '../with-time-limit';
import {
  INPUT_LIMITS,
  INPUT_TYPES,
  ProfileField,
  buildFormFields,
  configuredFields,
  fieldValidators,
  isFieldEditable,
  isFieldVisible,
  prefillBuiltIns,
} from './profile-form-fields';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { OfflineCardComponent } from '../../core/ui/offline-card.component';

/** How long a save waits for the back end to turn a lead into a user before it goes on. */
export const LEAD_TRANSFORM_WAIT_MS = 10000;
const LATEST_DATE = '2030-12-31T23:59:59';
const DATE_FORMAT = 'DD MMMM YYYY';

/**
 * Lower-cases everything after the first letter, so MARCH and march both become March; null or
 * undefined gives an empty string.
 */
function capitalise(text: string): string {
  const value = String(text ?? '');
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/** The user's own profile: avatar, configured fields, change of profile and removal. */
@Component({
  selector: 'modal-profile-form-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    OfflineCardComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonModal,
    IonText,
    ImageUploadComponent,
  ],
  styles: `
    .profile-form .profile-avatar { display: flex; flex-direction: column; align-items: center; padding: 16px 0 8px; cursor: pointer; }
    .profile-form .profile-avatar img { width: 100px; height: 100px; border-radius: 50%; object-fit: cover; }
    .profile-form .profile-avatar span { margin-top: 8px; }
    .profile-form .required-mark { color: var(--ion-color-danger); }
    .profile-form .required-note { text-align: right; font-size: 0.8em; padding: 8px 16px; }
    .profile-form .required-note span:last-child { opacity: var(--kx-faded-text-50, 0.5); }
    .profile-form .profile-submit { margin: 8px 16px 16px; }
    .profile-form .profile-bottom-button { display: block; width: 100%; margin: 0; --border-radius: 0; }
    ion-modal.profile-date-modal { --width: min(340px, 92vw); --height: auto; --border-radius: 8px; }
    ion-modal.profile-date-modal .ion-page { position: relative; display: block; contain: content; }
  `,
  template: `
    <modal-frame title="app.pages.ModalProfileFormPage.NAVBAR.TITLE" closeTest="profile-form-close" closeLook="back" (closed)="close()"></modal-frame>
    <ion-content class="profile-form" data-test="profile-form">
      @if (profileForm(); as group) {
        <div class="profile-avatar" data-test="profile-avatar" (click)="upload.click()">
          <img [src]="userAvatar" alt="" data-test="profile-avatar-image" />
          <span [style.color]="primaryColor">{{ 'app.pages.ModalProfileFormPage.FORM.CHANGEPHOTO' | translate }}</span>
        </div>
        <form novalidate [formGroup]="group" (ngSubmit)="submitForm($event)">
          <ion-list lines="full">
            <ion-list-header>{{ 'app.pages.ModalProfileFormPage.FORM.PROFILEDATA' | translate }}</ion-list-header>
            @for (field of formFields; track field.code) {
              @if (isFieldVisible(field)) {
                <ion-item [attr.data-test]="'profile-field-' + field.code">
                  @if (isFieldEditable(field)) {
                    @switch (field.type) {
                      @case ('toggle') {
                        <ion-toggle [formControlName]="field.code" labelPlacement="start" justify="space-between">
                          {{ field.label }} @if (field.required) {<ion-text class="required-mark">*</ion-text>}
                        </ion-toggle>
                      }
                      @case ('select') {
                        <ion-select
                          [formControlName]="field.code"
                          labelPlacement="floating"
                          [okText]="'app.general.confirm' | translate"
                          [cancelText]="'app.general.cancel' | translate"
                        >
                          <div slot="label">{{ field.label }} @if (field.required) {<ion-text class="required-mark">*</ion-text>}</div>
                          @for (option of field.options ?? []; track $index) {
                            <ion-select-option [value]="option.label">{{ option.label }}</ion-select-option>
                          }
                        </ion-select>
                      }
                      @case ('date') {
                        <ion-input labelPlacement="floating" [readonly]="true" [value]="dateText(field)" (click)="openDate(field.code)">
                          <div slot="label">{{ field.label }} @if (field.required) {<ion-text class="required-mark">*</ion-text>}</div>
                        </ion-input>
                      }
                      @default {
                        @if (isTextField(field)) {
                          <ion-input
                            [type]="$any(inputType(field))"
                            labelPlacement="floating"
                            [maxlength]="limit(field) ?? null"
                            [formControlName]="field.code"
                          >
                            <div slot="label">{{ field.label }} @if (field.required) {<ion-text class="required-mark">*</ion-text>}</div>
                          </ion-input>
                        } @else {
                          <ion-label>{{ field.label }} @if (field.required) {<ion-text class="required-mark">*</ion-text>}</ion-label>
                        }
                      }
                    }
                  } @else if (fieldHasValue(field)) {
                    <ion-input labelPlacement="floating" [label]="field.label ?? ''" [disabled]="true" [value]="valueText(field)"></ion-input>
                  } @else {
                    <ion-input labelPlacement="stacked" [label]="field.label ?? ''" [disabled]="true" value=""></ion-input>
                  }
                </ion-item>
              }
            }
          </ion-list>
          <div class="required-note"><span class="required-mark">*</span> <span>{{ 'app.components.ModuleFormsComponent.required' | translate }}</span></div>
          <ion-button class="profile-submit" type="submit" expand="block" data-test="profile-submit" [disabled]="group.invalid">
            {{ 'app.pages.ModalProfileFormPage.FORM.SUBMIT' | translate }}
          </ion-button>
        </form>
        @if (showChangeProfileButton) {
          <ion-button id="edit-profile-change-profile-button" class="profile-bottom-button" fill="clear" [style]="bottomButtonStyle" (click)="changeProfile()">
            {{ 'app.profile.changeProfile' | translate }}
          </ion-button>
        }
        @if (showRemoveProfileButton) {
          <ion-button id="edit-profile-remove-profile-button" class="profile-bottom-button" fill="clear" [style]="bottomButtonStyle" (click)="removeProfile()">
            {{ 'app.profile.deleteProfileButton' | translate }}
          </ion-button>
        }
        <ion-modal class="profile-date-modal" [isOpen]="!!dateField()" (didDismiss)="dateField.set(null)">
          <ng-template>
            <ion-datetime
              presentation="date"
              [locale]="pickerLocale"
              [firstDayOfWeek]="firstDayOfWeek"
              [max]="latestDate"
              [value]="dateValue()"
              [showDefaultButtons]="true"
              [cancelText]="'app.general.cancel' | translate"
              [doneText]="'app.general.confirm' | translate"
              (ionChange)="onDatePicked($event.detail.value)"
            ></ion-datetime>
          </ng-template>
        </ion-modal>
      } @else {
        <!-- the form waits for the signed-in profile, which only the connection brings -->
        <offline-card></offline-card>
      }
      <image-upload-component #upload [multiple]="false" [loader]="true" [resize]="false" (upload)="onUpload($event)"></image-upload-component>
    </ion-content>
  `,
})
export class ModalProfileFormPage extends BaseModalPage {
  /** The picker's month and day names and its first weekday follow the app's language, not the browser's. */
  readonly pickerLocale = inject(LOCALE_ID);
  readonly firstDayOfWeek = firstWeekday(this.pickerLocale);
  private readonly userProfileService = inject(UserProfileService);
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(ModalService);
  private readonly utilsService = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly chatFeed = inject(ChatFeed, { optional: true });
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly uploadComponent = viewChild<ImageUploadComponent>('upload');
  readonly latestDate = LATEST_DATE;

  /**
   * Working copy for the form, not the service's own record. init copies just four built-ins and
   * formFields into it, so other properties such as verificationType have to be read through
   * getUserData.
   */
  userData: UserDetails = {};
  formFields: ProfileField[] = [];
  /**
   * Stays undefined until the first record has arrived; the template and submitForm both take that
   * as not ready.
   */
  readonly profileForm = signal<FormGroup | undefined>(undefined);
  /** The cropped avatar that the next save uploads. */
  image: string | undefined;
  private saving = false;
  /**
   * Has to stand below the translate field, which getMonthNames needs, because field initialisers
   * run in source order. The names are read once, so they keep the language the page was opened
   * with.
   */
  readonly monthNames = this.getMonthNames();
  readonly dateField = signal<string | null>(null);
  readonly isFieldEditable = isFieldEditable;
  readonly isFieldVisible = isFieldVisible;

  constructor() {
    super();
    addIcons({ close: closeIcon, 'chevron-back-outline': chevronBackOutline });
    this.init().catch((error) => Logger.error(error));
  }

  override ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter('/profile');
  }

  get primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }

  /**
   * Uses || so that null and an empty string fall back to the default picture as well as
   * undefined.
   */
  get userAvatar(): string {
    return this.userData.avatar || this.userProfileService.defaultUserAvatar;
  }

  get showChangeProfileButton(): boolean {
    return this.userProfileService.isCustomLogin && this.userProfileService.registrationEnabled;
  }

  get showRemoveProfileButton(): boolean {
    return this.userProfileService.isLogged();
  }

  get bottomButtonStyle(): Record<string, string> {
    const dark = AppConfig.config().layout?.theme === 'dark';
    return {
      color: this.primaryColor ?? '',
      'border-top': '1px solid ' + (dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.15)'),
    };
  }

  /** Reads the current profile and builds the form; a picture cropped for another profile is dropped. */
  async init(): Promise<void> {
    this.image = undefined;
    const record = await this.getUserData();
    this.userData = {};
    for (const key of ['avatar', 'email', 'name', 'phone'] as const) {
      if (record[key] !== undefined) {
        this.userData[key] = record[key];
      }
    }
    // A new object, because building the form and reading it back both write into it, and the
    // record held by the service must not change with unsaved input. The copy is one level deep.
    this.userData.formFields = { ...(record.formFields ?? {}) };
    this.profileForm.set(this.buildForm());
    // userData is a plain field, so an OnPush view has to be told that the avatar may have
    // changed.
    this.changeDetector.markForCheck();
  }

  buildForm(): FormGroup {
    const configured = configuredFields(AppConfig.config().profile);
    this.formFields = buildFormFields(configured);
    const values = this.userData.formFields as Record<string, unknown>;
    // Writes the built-in values into the same object, following the configuration's order and not
    // the display order: with mail2 listed before mail1, mail2 receives the stored address even
    // though mail1 is shown above it. It has to run before the controls are created, since they
    // take their start values from this object.
    prefillBuiltIns(values, configured, this.userData);
    const controls: Record<string, FormControl> = {};
    // Hidden and read-only fields get controls too, so their values take part in the save and
    // their validators in the validity of the group. The ?? keeps a stored false, 0 or empty
    // string.
    for (const field of this.formFields) {
      // a toggle is on or off: an unset one starts off (null would be announced as neither)
      controls[field.code] = new FormControl(values[field.code] ?? (field.type === 'toggle' ? false : null), fieldValidators(field));
    }
    return new FormGroup(controls);
  }

  /** The profile once it exists; an empty record where profiles cannot be used. */
  async getUserData(): Promise<UserDetails> {
    if (!this.utilsService.canUseProfile()) {
      return {};
    }
    // Skips null and empty objects, takes the first record with at least one property and then
    // unsubscribes. Until such a record arrives the promise stays pending, which on first opening
    // keeps the offline card on show.
    return firstValueFrom(
      this.userProfileService.userData.pipe(filter((record): record is UserDetails => !!record && Object.keys(record).length > 0)),
    );
  }

  getMonthNames(): string[] {
    return Array.from({ length: 12 }, (_, month) => capitalise(this.translate.instant('app.general.months.' + month)));
  }

  /**
   * Reads the working copy, not the control, so it gives the stored or prefilled value; the
   * template relies on it for fields that cannot be edited.
   */
  getFieldValue(field: ProfileField): unknown {
    return this.userData.formFields?.[field.code];
  }

  /**
   * False and 0 count as values; only undefined, null and an empty string make the template show
   * an empty box.
   */
  fieldHasValue(field: ProfileField): boolean {
    const value = this.getFieldValue(field);
    return value !== undefined && value !== null && value !== '';
  }

  /**
   * Call it only after fieldHasValue has returned true, as the template does: String would turn a
   * missing value into the text 'undefined' or 'null'.
   */
  valueText(field: ProfileField): string {
    return String(this.getFieldValue(field));
  }

  isTextField(field: ProfileField): boolean {
    return !!INPUT_TYPES[String(field.type)];
  }

  inputType(field: ProfileField): string {
    return INPUT_TYPES[String(field.type)];
  }

  limit(field: ProfileField): number | undefined {
    return INPUT_LIMITS[String(field.type)];
  }

  dateText(field: ProfileField): string {
    return formatDateTime(this.profileForm()?.get(field.code)?.value, DATE_FORMAT, this.monthNames);
  }

  /**
   * Gives the picker a date-time without a zone, so the clock time stays as written.
   * '2024-05-17T10:30:00.000Z' loses '.000Z' and becomes '2024-05-17T10:30:00'; an offset such as
   * '+02:00' begins after 19 characters and is cut off by slice; a bare '2024-05-17' passes
   * unchanged. An empty or non-string value yields undefined, so no date is preset.
   */
  dateValue(): string | undefined {
    const code = this.dateField();
    const value = code ? this.profileForm()?.get(code)?.value : undefined;
    return typeof value === 'string' && value ? value.replace(/(\.\d+)?Z$/, '').slice(0, 19) : undefined;
  }

  openDate(code: string): void {
    this.dateField.set(code);
  }

  /**
   * dateField is cleared when the modal has been dismissed, so it still names the target while the
   * picker is in use. Of an array the first entry counts; an empty selection leaves the control as
   * it was.
   */
  onDatePicked(value: string | string[] | null | undefined): void {
    const code = this.dateField();
    const picked = Array.isArray(value) ? value[0] : value;
    const control = code ? this.profileForm()?.get(code) : null;
    if (control && picked) {
      control.setValue(picked);
      control.markAsDirty();
    }
  }

  /** Opens the crop page; a cut-out becomes the shown avatar and waits for the save. */
  async onUpload(uploaded: UploadedImage): Promise<void> {
    try {
      const { CropImagePage } = await import('../avatar/crop-image.page');
      const modal = await this.modalService.getCustomModal(CropImagePage, { image: uploaded.imageBase64 }, (result) => {
        // A result that is not a non-empty string leaves both the shown and the pending picture
        // alone.
        if (typeof result === 'string' && result) {
          // The cut-out is kept twice: avatar makes it visible at once, image marks it as still to
          // be uploaded.
          this.userData.avatar = result;
          this.image = result;
          this.changeDetector.markForCheck();
        }
      });
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }

  async submitForm(event?: Event): Promise<void> {
    event?.preventDefault();
    const group = this.profileForm();
    // One save at a time: a second tap before the loader shows would write the profile twice.
    if (!group || group.invalid || this.saving) {
      return;
    }
    this.saving = true;
    try {
      await this.save(group);
    } finally {
      // Released in finally, because save can also throw before its own try block, for example
      // while the loader is being presented, and a flag left set would block further saves.
      this.saving = false;
    }
  }

  /**
   * The early checks return before userData is touched. From the moment the loader is shown, each
   * way out has to call dismiss, or the loader would stay over the page.
   */
  private async save(group: FormGroup): Promise<void> {
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return;
    }
    if (this.utilsService.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    // Has to come before the address check and the write, which both work on userData rather than
    // on the controls.
    this.readForm(group);
    const dismiss = await this.utilsService.presentLoader();
    try {
      if (await this.checkIfEmailIsAlreadyInUse(this.userData.email)) {
        dismiss();
        await this.alertService.presentBasicAlert({
          title: this.translate.instant('app.profile.emailInUseError.title'),
          subtitle: this.translate.instant('app.profile.emailInUseError.subtitle'),
          dismissButtonText: this.translate.instant('app.general.close'),
        });
        return;
      }
      // The picture is uploaded before the record is written, because the record stores the
      // address that the upload returns. Without a new picture the current avatar is kept, and an
      // empty one becomes null.
      const uploaded = this.image ? await this.userProfileService.uploadUserAvatar(this.image) : undefined;
      this.userData.avatar = uploaded || this.userData.avatar || (null as unknown as string);
      await this.userProfileService.updateProfile(this.userData);
      // Cleared only after the record is written: a failed upload or update keeps the picture, so
      // the next attempt uploads it again, while a failure after this point does not cause a
      // second upload.
      this.image = undefined;
      // After LEAD_TRANSFORM_WAIT_MS, ten seconds, the save goes on and closes the page even if
      // the transformation is still running. A rejection within that time is not swallowed and
      // ends in the catch block below.
      await withTimeLimit(this.userProfileService.transformLeadToUser(), LEAD_TRANSFORM_WAIT_MS);
      dismiss();
      await this.close();
    } catch (error) {
      Logger.error(error);
      dismiss();
      await this.alertService.presentGenericErrorAlert();
    }
  }

  /** Name, e-mail and phone from their fields (display order), every field's value into `formFields`. */
  private readForm(group: FormGroup): void {
    // A field that is not configured gives null, as does an undefined control value; false and an
    // empty string are kept.
    const value = (code: string | undefined) => (code ? (group.get(code)?.value ?? null) : null);
    // Of several fields with one type, the first in display order wins: with mail1 at sequence 2
    // and mail2 at sequence 3, the address comes from mail1.
    const first = (type: string) => this.formFields.find((field) => field.type === type)?.code;
    this.userData.name = value(this.formFields.find((field) => field.code === UserProfileService.PROFILE_NAME_FIELD)?.code);
    this.userData.email = value(first('email'));
    this.userData.phone = value(first('phone'));
    // The loop below overwrites only the codes in formFields, so stored values under codes that
    // are not configured stay in the object that is saved.
    const values = (this.userData.formFields ??= {});
    for (const field of this.formFields) {
      values[field.code] = group.get(field.code)?.value ?? null;
    }
  }

  /** True when the address belongs to another registration and must not be saved. */
  async checkIfEmailIsAlreadyInUse(email: string | null | undefined): Promise<boolean> {
    if (!this.userProfileService.isCustomLogin || email === undefined || email === null || email === '') {
      return false;
    }
    // Reads the service's record again: readForm has already put the new address into userData,
    // and verificationType is not copied there.
    const current = await this.getUserData();
    // The comparison is exact, so an address that differs just in letter case still goes through
    // the lookup.
    if (current.verificationType === VerificationType.FACEBOOK || current.email === email) {
      return false;
    }
    // A failing lookup is passed on to the caller, and save then stops before uploading or writing
    // anything.
    return isEmailInUse(this.authService, email);
  }

  /** Signs in to another profile; the form is rebuilt from whichever profile is current afterwards. */
  async changeProfile(): Promise<void> {
    try {
      const { ProfileLoginPage } = await import('../login/profile-login.page');
      // The callback takes no result, so the form is built anew however the login page was left,
      // and init drops a pending cropped picture.
      const modal = await this.modalService.getCustomModal(ProfileLoginPage, { pageType: 'signin' }, () => {
        this.init().catch((error) => Logger.error(error));
      });
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }

  /**
   * Only asks; nothing is removed until the user confirms and the callback starts confirmRemoval,
   * whose promise is not awaited.
   */
  async removeProfile(): Promise<void> {
    await this.alertService.presentConfirmAlert(
      {
        title: this.translate.instant('app.profile.deleteProfileAlert.title'),
        subtitle: this.translate.instant('app.profile.deleteProfileAlert.subtitle'),
        dismissButtonText: this.translate.instant('app.general.cancel'),
        confirmButtonText: this.translate.instant('app.general.confirm'),
      },
      () => void this.confirmRemoval(),
    );
  }

  private async confirmRemoval(): Promise<void> {
    const dismiss = await this.utilsService.presentLoader(null, 0);
    try {
      // The feed is detached while the profile still exists, before the removal starts.
      this.chatFeed?.unsubscribe();
      await this.userProfileService.removeProfile();
      await this.close();
    } catch (error) {
      Logger.error(error);
      await this.alertService.presentGenericErrorAlert();
    } finally {
      // Runs after success and failure alike, so the chat feed that was unsubscribed above is
      // started again in both cases.
      this.chatFeed?.init();
      dismiss();
    }
  }
}
