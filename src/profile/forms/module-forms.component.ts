/*
 * Builds a form from configuration, fills it from the user's profile, posts it and empties it
 * again. At the start it waits for a profile only if an input refers to one, then makes the group
 * definitions and a form group from them. Definitions carry images and ratings while controls
 * carry the values to send, so the two are always replaced or reset in the same step. A submit
 * runs in a fixed order: post, activity record, thanks, reset. A sign-out followed by a sign-in
 * builds the form again with the other profile's values.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { AlertService } from '../../core/ui/alert.service';
import { ApiProvider } from '../../core/data/api.provider';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { ModalService } from '../../core/ui/modal.service';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { UtilsService } from '../../core/utils/utils.service';
import { Events } from '../../core/utils/events';
import { BaseComponent } from '../../content/base.component';
import { ModuleTextComponent } from '../../content/text/module-text.component';
import { ActivityService } from '../activity/activity.service';
import {
  FILE_SIZE_LIMIT,
  UploadFlags,
  builtInputs,
  canSubmit,
  fileSizeExceeded,
  getFormValues,
  getGroups,
  hasMissingFiles,
  hasNonEmptyFields,
  toFormGroup,
  uploadFlags,
} from './form-builder';
import { FormGroupDefinition } from './form-group-definition';
import { FormInputDefinition } from './form-input-definition';
import { FormInputComponent } from './form-input.component';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';

/** How long the form waits for the profile that fills its inputs in. */
const PROFILE_WAIT_MS = 10000;

/**
 * Tolerates a null entry in the list of inputs. Any reference other than null or undefined counts,
 * even an empty text.
 */
function isPresentRef(input: unknown): boolean {
  const ref = (input as FormInputDefinition | null)?.profileFieldRef;
  return ref !== undefined && ref !== null;
}

/** A configured form: filled in from the profile, sent to its endpoint, recorded as an activity. */
@Component({
  selector: 'module-forms-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonList, IonListHeader, IonLabel, IonButton, FormInputComponent, ModuleTextComponent],
  styles: `
    module-forms-component { display: block; }
    module-forms-component .form-group-description { display: block; opacity: var(--kx-faded-text-40, 0.4); padding: 8px 0; }
    module-forms-component .form-size-error { text-align: center; color: var(--ion-color-danger); padding: 0 16px; }
    module-forms-component .form-submit { margin: 16px; }
    module-forms-component ion-list-header ion-label { white-space: normal; }
  `,
  template: `
    @if (groups(); as built) {
      @if (built.length > 0) {
        <form class="module-forms" novalidate [formGroup]="myForm()" (ngSubmit)="onSubmit()" data-test="module-forms">
          @for (group of built; track $index) {
            <ion-list class="form-group" lines="full">
              @if (group.name) {
                <ion-list-header><ion-label>{{ group.name }}</ion-label></ion-list-header>
              }
              @for (item of inputsOf(group); track item.key) {
                <kx-form-input [input]="item" [form]="myForm()"></kx-form-input>
              }
              @if (group.description) {
                <module-text-component class="form-group-description" data-test="form-group-description" [component]="group.description"></module-text-component>
              }
            </ion-list>
          }
          @if (fileSizeExceeded()) {
            <p class="form-size-error" data-test="form-size-error">
              {{ 'app.components.ModuleFormsComponent.ERROR.FILESIZEEXCEEDED' | translate }}<br />{{
                'app.components.ModuleFormsComponent.ERROR.REMOVEFILES' | translate
              }}
            </p>
          }
          <ion-button class="form-submit" type="submit" expand="block" data-test="form-submit" [disabled]="!mayBeSent()">
            {{ 'app.general.submit' | translate }}
          </ion-button>
        </form>
      }
    }
  `,
})
export class ModuleFormsComponent extends BaseComponent implements OnInit {
  /**
   * Two minutes in milliseconds, given both to the loader of a send and to the post itself.
   */
  static readonly TIMEOUT = 120000;

  private readonly utilsService = inject(UtilsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly modalService = inject(ModalService);
  private readonly alertService = inject(AlertService);
  private readonly activityService = inject(ActivityService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly moduleId = input<string | number | undefined>(undefined);

  /**
   * Undefined means not built yet, which rebuild relies on; an empty list means built with nothing
   * to show. The template draws nothing in either case.
   */
  readonly groups = signal<FormGroupDefinition[] | undefined>(undefined);
  /**
   * Starts as an empty group, so there is a form to read before the first build. Later forms
   * replace it whole, and the inputs look up their controls in the new one.
   */
  readonly myForm = signal<FormGroup>(new FormGroup({}));
  readonly sending = signal(false);
  /**
   * Empty until the view has drawn the inputs.
   */
  private readonly inputComponents = viewChildren(FormInputComponent);

  userProfile: UserDetails = {};
  /**
   * This flag and the next are worked out at each build and handed to the form-builder functions
   * together through the flags getter.
   */
  hasImageUpload = false;
  hasImageUploadsOnly = false;
  readonly fileSizeLimit = FILE_SIZE_LIMIT;

  constructor() {
    super(ComponentType.forms);
    // The send button follows the form's validity, wherever a value changes.
    redrawOnControlEvents(this.myForm);
    // A page that stays open while the device changes profile must not keep the previous person's
    // values: it starts empty at the sign-out and takes the next profile's values at its sign-in.
    const events = inject(Events);
    // Remembers that a sign-out came first. A sign-in event without one leaves the form alone,
    // since building it again would discard what the user has already typed.
    let signedOut = false;
    const onSignedOut = () => {
      signedOut = true;
      this.rebuild({});
    };
    const onSignedIn = () => {
      if (signedOut) {
        signedOut = false;
        // Reads the record at the moment of the event, so it must be in userData by then; without
        // one the inputs stay unfilled.
        this.rebuild(this.userProfileService.userData.value ?? {});
      }
    };
    events.subscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, onSignedOut);
    events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, onSignedIn);
    // Unsubscribing needs the very same function objects, which is why the handlers are constants.
    // Without this step a destroyed page would go on rebuilding its form at each change of
    // profile.
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, onSignedOut);
      events.unsubscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, onSignedIn);
    });
  }

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so a failed start has to be caught here or it would end
    // as an unhandled rejection.
    this.start().catch((error) => Logger.error(error));
  }

  private async start(): Promise<void> {
    // The profile has to be settled first, because build copies its values into the groups.
    await this.initialiseUser();
    this.build();
  }

  /** The form anew from another profile's values, once it has been built. */
  private rebuild(profile: UserDetails): void {
    this.userProfile = profile;
    // Before the first build there is nothing to replace; start takes care of that one.
    if (this.groups() !== undefined) {
      this.build();
      // The template tracks inputs by key, so the components on screen can be kept for the new
      // definitions. Their own marks and upload state would then carry over from the previous
      // person unless cleared here.
      for (const component of this.inputComponents()) {
        component.afterFormReset();
      }
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Form, flags and groups are all set in one run without an await, so the view cannot be drawn
   * with new definitions and an old form.
   */
  private build(): void {
    const groups = getGroups(this.component()['formGroups'] as Record<string, FormGroupDefinition> | FormGroupDefinition[], this.userProfile);
    this.myForm.set(toFormGroup(groups));
    const flags = uploadFlags(groups);
    this.hasImageUpload = flags.hasImageUpload;
    this.hasImageUploadsOnly = flags.hasImageUploadsOnly;
    this.groups.set(groups);
  }

  /**
   * Inputs filled in from the profile wait, under the loader, for the signed-in profile while a sign-in
   * is on its way; after PROFILE_WAIT_MS the form shows without profile values.
   */
  private async initialiseUser(): Promise<void> {
    const groups = UtilsService.objectToArray(this.component()['formGroups'] as Record<string, FormGroupDefinition> | FormGroupDefinition[]);
    // Looks at the configuration itself, as the groups are not built yet; a null group is passed
    // over.
    const needsProfile = groups.some((group) => UtilsService.objectToArray(group?.inputs as FormInputDefinition[]).some(isPresentRef));
    // With no reference to the profile, the form is built without a loader or a wait.
    if (!needsProfile) {
      return;
    }
    const dismiss = await this.utilsService.presentLoader(null);
    try {
      this.userProfile = await this.getUserData();
    } catch (error) {
      // A profile that takes too long also ends here. The error goes no further, so start carries
      // on and builds the form.
      Logger.warn('form shown without profile values', error);
    } finally {
      dismiss();
    }
  }

  /**
   * Lets two promises race: the first record that is not null, and the end of the sign-in, where a
   * missing record becomes an empty profile. If the one that settles first fails, the error
   * reaches the catch in initialiseUser.
   */
  private async getUserData(): Promise<UserDetails> {
    if (!this.utilsService.canUseProfile()) {
      return {};
    }
    // A record that is already there is taken at once, since userData replays its current value.
    // The timeout stands after the filter, so a null does not count as an arrival and the ten
    // seconds keep running.
    const signedIn = firstValueFrom(
      this.userProfileService.userData.pipe(
        filter((record): record is UserDetails => record !== null && record !== undefined),
        timeout(PROFILE_WAIT_MS),
      ),
    );
    // Offline, or once the sign-in has failed, no profile is coming: the form shows at once, unfilled.
    const ended = this.userProfileService.recordAfterSignIn().then((record) => record ?? {});
    signedIn.catch(() => undefined);
    return Promise.race([signedIn, ended]);
  }

  /**
   * A group without inputs gives an empty list, so only its name and description are drawn.
   */
  inputsOf(group: FormGroupDefinition): FormInputDefinition[] {
    return (group.inputs as FormInputDefinition[] | undefined) ?? [];
  }

  private get flags(): UploadFlags {
    return { hasImageUpload: this.hasImageUpload, hasImageUploadsOnly: this.hasImageUploadsOnly };
  }

  /**
   * Within the body the bare name means the function imported from form-builder, not this method;
   * the same goes for the next two methods.
   */
  hasMissingFiles(): boolean {
    return hasMissingFiles(this.groups(), this.flags);
  }

  fileSizeExceeded(): boolean {
    return fileSizeExceeded(this.groups());
  }

  hasNonEmptyFields(): boolean {
    return hasNonEmptyFields(this.groups(), this.flags, this.myForm().getRawValue());
  }

  /**
   * Image lists and control values are not signals, so this is worked out again at each check of
   * the view. The button and onSubmit share it and cannot disagree.
   */
  mayBeSent(): boolean {
    return !this.sending() && canSubmit(this.groups(), this.flags, this.myForm());
  }

  async onSubmit(): Promise<void> {
    // Repeats the button's condition for submit events that reach the form by another way.
    if (!this.mayBeSent()) {
      return;
    }
    // Returns before anything has changed, so the user's entries stay for a later try.
    if (this.utilsService.isOffline()) {
      this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    // Set before the first await, so a second submit while the loader is opening is turned away by
    // mayBeSent.
    this.sending.set(true);
    // The raw value includes disabled controls, which the plain value leaves out. It is read
    // before waiting for the loader, so the body comes from the values at the moment of the
    // submit.
    const values = { ...this.myForm().getRawValue() };
    const dismiss = await this.utilsService.presentLoader(this.translate.instant('app.general.please.wait'), ModuleFormsComponent.TIMEOUT);
    try {
      const body = getFormValues(this.groups(), values);
      const reply = await this.apiProvider.post(String(this.component().apiPostEndpoint ?? ''), body, ModuleFormsComponent.TIMEOUT);
      await this.recordActivity(body, ModuleFormsComponent.answerId(reply.body));
      await this.presentSuccessModal();
      dismiss();
      // Reached only when the post has succeeded. The catch below does not reset, so after a
      // failure the entries are still there to send again.
      this.resetForm();
    } catch (error) {
      Logger.error(error);
      // Closed here and not in the finally block, so that the loader is gone before the error
      // message opens.
      dismiss();
      this.alertService.showErrorModal('form');
    } finally {
      this.sending.set(false);
      this.changeDetector.markForCheck();
    }
  }

  /** Any 2xx answer means the form arrived; a JSON answer may name the activity. */
  private static answerId(body: string): unknown {
    // The body '{"id":"a-1"}' gives "a-1". An empty body or the text null gives undefined, "[1]"
    // does too as a list has no id, and "OK" makes the parser throw, which the catch turns into
    // undefined.
    try {
      const answer = body ? JSON.parse(body) : null;
      return answer && typeof answer === 'object' ? (answer as { id?: unknown }).id : undefined;
    } catch {
      return undefined;
    }
  }

  /** The form has arrived: a failed record is logged, and the user is thanked all the same. */
  private async recordActivity(body: Record<string, unknown>, activityId: unknown): Promise<void> {
    if (!this.utilsService.canUseProfile()) {
      return;
    }
    try {
      // The spread makes a new object: the activity receives the built groups, while the
      // configured component keeps its own formGroups.
      await this.activityService.submitActivity(this.moduleId(), { ...this.component(), formGroups: this.groups() ?? [] }, body, activityId);
    } catch (error) {
      Logger.error(error);
    }
  }

  private async presentSuccessModal(): Promise<void> {
    const modal = await this.modalService.getHtmlModal(this.translate.instant('app.general.thank.you'), this.getFormSuccessText());
    await modal.present();
  }

  /**
   * A text that is missing, not a string or made of blanks alone gives the translated default; any
   * other is returned as configured, without trimming.
   */
  getFormSuccessText(): string {
    const text = this.component()['formSuccessText'];
    return typeof text === 'string' && text.trim() !== ''
      ? text
      : this.translate.instant('app.components.ModuleFormsComponent.DEFAULT.SUCCESS');
  }

  /** After a send: first-build values again, ratings at 0, no images; the controls are untouched. */
  resetForm(): void {
    const groups = this.groups();
    // The definitions are kept and not built anew, so their profile values serve again: after
    // sending "Ann Smith" the field returns to "Ann". Ratings and images were written onto them
    // during use and have to be put back, so a rating of 4 becomes 0.
    for (const input of builtInputs(groups)) {
      if (input.type === 'rating') {
        input.value = 0;
      }
      if (input.type === 'file') {
        // Empties the list in place and keeps the array, so the input is still judged by its image
        // rule.
        input.mediaImages?.splice(0);
        input.imagesSize = 0;
      }
    }
    // Comes after the loop, so the new controls are made from definitions that are already
    // cleared.
    this.myForm.set(toFormGroup(groups));
    // A new form group does not reach what the inputs hold themselves, so each one clears its
    // upload state here.
    for (const component of this.inputComponents()) {
      component.afterFormReset();
    }
  }
}
