/*
 * Draws one field of a configured form, choosing the widget by controlType, while the value lives
 * in the matching control of the form group handed in. Text, checkbox and dropdown widgets bind
 * that control directly; ratings and dates go through handlers that write to it. Ratings and
 * images are also stored on the definition object, which the surrounding form reads too, so both
 * places have to stay in step. The invalid mark is worked out from the control, the required flag
 * and the images, and the stylesheet hides the validation message while that mark is off.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, LOCALE_ID, ViewEncapsulation, computed, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { firstWeekday } from './first-weekday';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, star, trash } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { Logger } from '../../core/logging/logger';
import { UtilsService } from '../../core/utils/utils.service';
import { ImageUploadComponent } from '../image-upload/image-upload.component';
import { UploadedImage } from '../image-upload/uploaded-image';
import { ControlMessagesComponent } from './control-messages.component';
import { formatDateTime, pickerHourCycle, pickerPresentation } from './date-format';
import { FormInputDefinition, FormInputOption } from './form-input-definition';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';

/** The latest moment the date-time picker offers. */
const LATEST_DATE = '2030-12-31T23:59:59';

/**
 * Raises the first letter and lowers the rest, so "MARCH" and "march" both give "March"; null or
 * undefined gives an empty string.
 */
function capitalise(text: string): string {
  const value = String(text ?? '');
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/**
 * Divides bytes by 1024 and rounds to the nearest whole number: 1536 bytes is 1.5 and shows as 2,
 * 500 bytes shows as 0. A missing size counts as 0.
 */
function kilobytes(size: number | null | undefined): number {
  return Math.round((size ?? 0) / 1024);
}

/** One input of a configured form: label, widget, invalid mark and validation message. */
@Component({
  selector: 'kx-form-input',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonItem,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonDatetime,
    IonModal,
    IonButton,
    IonIcon,
    IonBadge,
    IonText,
    ImageUploadComponent,
    ControlMessagesComponent,
  ],
  styles: `
    kx-form-input { display: block; }
    kx-form-input ion-item.form-input-item.invalid { --border-color: var(--ion-color-danger); border: 1px solid var(--ion-color-danger); }
    .md kx-form-input ion-item.form-input-item.invalid { --highlight-color-focused: var(--ion-color-danger); --inner-border-width: 0 0 2px 0; }
    kx-form-input .form-input-item:not(.invalid) + control-messages { display: none; }
    kx-form-input control-messages .control-message { color: var(--ion-color-danger); font-size: 0.8em; padding: 4px 16px 0; }
    kx-form-input .bad-input ion-input { --label-floating-transform: translateY(-50%) scale(0.8); }
    kx-form-input .bad-input ion-input .label-text-wrapper { transform: translateY(50%) scale(0.8); opacity: 0.5; }
    kx-form-input .media-upload { width: 100%; padding: 8px 0; }
    kx-form-input .media-upload .media-upload-label { margin: 0 0 8px; }
    kx-form-input .media-upload .media-upload-bar { display: flex; align-items: center; justify-content: space-between; }
    kx-form-input .media-upload .media-upload-total { text-align: right; font-size: 0.9em; }
    kx-form-input .form-file-thumb { display: flex; align-items: center; gap: 12px; margin: 8px 0; padding: 6px; border-radius: 6px; background: #f4f4f4; }
    kx-form-input .form-file-thumb.dark { background: #333; }
    kx-form-input .form-file-thumb img { max-width: 50px; max-height: 50px; object-fit: cover; }
    kx-form-input .form-file-thumb .form-file-text { flex: 1; min-width: 0; }
    kx-form-input .form-file-thumb h3 { margin: 0; font-size: 0.95em; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    kx-form-input .form-file-thumb p { margin: 2px 0 0; font-size: 0.8em; opacity: 0.7; }
    kx-form-input .form-range { width: 100%; }
    kx-form-input .required-mark { color: var(--ion-color-danger); }
    kx-form-input ion-range [slot='label'], kx-form-input ion-checkbox { white-space: normal; }
    ion-modal.form-datetime-modal { --width: min(340px, 92vw); --height: auto; --border-radius: 8px; }
    ion-modal.form-datetime-modal .ion-page { position: relative; display: block; contain: content; }
  `,
  template: `
    @let def = input();
    <ion-item
      class="form-input-item"
      lines="full"
      [class.invalid]="isInputInvalid()"
      [class.bad-input]="badInput"
      [attr.data-test]="'form-input-' + def.key"
    >
      @switch (def.controlType) {
        @case ('text') {
          <ion-input
            [id]="def.key"
            [type]="$any(def.type)"
            labelPlacement="floating"
            [formControl]="control()"
            (ionInput)="handleInputChange($event)"
          >
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
          </ion-input>
        }
        @case ('textarea') {
          <ion-textarea [id]="def.key" labelPlacement="floating" [autoGrow]="true" [formControl]="control()">
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
          </ion-textarea>
        }
        @case ('checkbox') {
          <ion-checkbox [id]="def.key" labelPlacement="end" justify="start" [formControl]="control()">
            @if (def.label) {
              {{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}
            }
          </ion-checkbox>
        }
        @case ('dropdown') {
          <ion-select
            [id]="def.key"
            labelPlacement="floating"
            [multiple]="!!def.multiple"
            [formControl]="control()"
            [okText]="'app.general.confirm' | translate"
            [cancelText]="'app.general.cancel' | translate"
          >
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
            @for (option of options; track $index) {
              <ion-select-option [value]="option.key">{{ option.value }}</ion-select-option>
            }
          </ion-select>
        }
        @case ('rating') {
          <ion-range
            [id]="def.key"
            class="form-range"
            labelPlacement="stacked"
            [min]="def.minimumScale ?? 0"
            [max]="def.maximumScale ?? 10"
            [step]="1"
            [snaps]="true"
            [value]="$any(def.value) ?? 0"
            (ionInput)="setRating($event.detail.value)"
            (ionChange)="setRating($event.detail.value)"
            (ionBlur)="control().markAsTouched()"
          >
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
            <ion-icon slot="start" name="star" color="primary"></ion-icon>
            <ion-badge slot="end" data-test="rating-value">{{ def.value }}</ion-badge>
          </ion-range>
        }
        @case ('datetime') {
          <ion-input
            [id]="def.key"
            labelPlacement="floating"
            [readonly]="true"
            [value]="dateText()"
            (click)="openPicker()"
          >
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
          </ion-input>
          <ion-modal class="form-datetime-modal" [isOpen]="pickerOpen" (didDismiss)="closePicker()">
            <ng-template>
              <ion-datetime
                [presentation]="presentation()"
                [locale]="pickerLocale"
                [firstDayOfWeek]="firstDayOfWeek"
                [hourCycle]="hourCycle()"
                [min]="def.min"
                [max]="latestDate"
                [value]="pickerValue()"
                [showDefaultButtons]="true"
                [cancelText]="'app.general.cancel' | translate"
                [doneText]="'app.general.confirm' | translate"
                (ionChange)="onPicked($event.detail.value)"
              ></ion-datetime>
            </ng-template>
          </ion-modal>
        }
        @case ('file') {
          <div class="media-upload">
            @if (def.label) {
              <p class="media-upload-label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</p>
            }
            <div class="media-upload-bar">
              <ion-button type="button" size="small" fill="outline" data-test="add-photo" (click)="upload.click()">
                <ion-icon slot="start" name="add"></ion-icon>
                {{ 'app.components.ModuleFormsComponent.BUTTON.ADDPHOTO' | translate }}
              </ion-button>
              <span class="media-upload-total" data-test="media-total"
                >{{ 'app.components.ModuleFormsComponent.LABEL.TOTAL' | translate }} {{ 'app.components.ModuleFormsComponent.LABEL.KILOBYTES' | translate: { size: kb(def.imagesSize) } }}</span
              >
            </div>
            <image-upload-component #upload [multiple]="!!def.multiple" [loader]="true" [resize]="true" (upload)="onUpload($event)"></image-upload-component>
            @for (image of def.mediaImages; track $index) {
              <div class="form-file-thumb" [class.dark]="theme === 'dark'" data-test="form-file-thumb">
                <img [src]="image.imageThumb || image.imageBase64" alt="" />
                <div class="form-file-text">
                  <h3>{{ image.fileName }}</h3>
                  <p>{{ 'app.components.ModuleFormsComponent.LABEL.KILOBYTES' | translate: { size: kb(image.fileSize) } }}</p>
                </div>
                <ion-button [attr.aria-label]="'app.a11y.remove' | translate" type="button" fill="clear" color="danger" data-test="remove-photo" (click)="removeImage($index)">
                  <ion-icon slot="icon-only" name="trash"></ion-icon>
                </ion-button>
              </div>
            }
          </div>
        }
        @default {
          <ion-input [id]="def.key" labelPlacement="floating" [readonly]="true">
            @if (def.label) {
              <div slot="label">{{ def.label }} @if (def.required) {<ion-text class="required-mark">*</ion-text>}</div>
            }
          </ion-input>
        }
      }
    </ion-item>
    <control-messages [control]="control()" [input]="def"></control-messages>
  `,
})
export class FormInputComponent {
  /** The picker's month and day names and its first weekday follow the app's language, not the browser's. */
  readonly pickerLocale = inject(LOCALE_ID);
  /**
   * Field initialisers run from top to bottom, so the locale has to be injected above this line.
   */
  readonly firstDayOfWeek = firstWeekday(this.pickerLocale);
  /**
   * Has to stay above monthNames, whose initialiser already calls it.
   */
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Ratings and images are written onto this object in place. The parent form holds the same
   * object and reads them from there, so working on a copy would cut that link.
   */
  readonly input = input.required<FormInputDefinition>();
  readonly form = input.required<FormGroup>();

  /**
   * Exists only while the file case of the template is drawn; for other control types it is
   * undefined, hence the optional calls on it.
   */
  readonly imageUploadComponent = viewChild<ImageUploadComponent>('upload');
  /**
   * Copied to a field because a template can reach class members but not module constants.
   */
  readonly latestDate = LATEST_DATE;

  /**
   * True from the first added image until the form is reset. Removing images leaves it set, which
   * is how an emptied file input differs from one nobody has used.
   */
  didSelectFiles = false;
  /**
   * Set while the browser cannot convert what was typed, such as a lone minus sign in a number
   * field. The element's value then reads as empty although text is visible, so the label needs
   * the extra styling of the bad-input class.
   */
  badInput = false;
  pickerOpen = false;
  /**
   * The keys run from 0 for January to 11 for December. The names are looked up once, when the
   * component is created, so a later change of language does not reach a component that already
   * exists.
   */
  readonly monthNames: string[] = Array.from({ length: 12 }, (_, month) => capitalise(this.translate.instant('app.general.months.' + month)));

  /** The form group is replaced after a send; the control follows it. */
  readonly control = computed(() => (this.form().get(String(this.input().key)) as FormControl | null) ?? new FormControl(null));
  /** The date display format; one that is not a text is left out, with a warning (the default shows). */
  readonly format = computed(() => {
    // Typed as unknown because configuration can hold any value, whatever the definition's type
    // promises. Null and undefined quietly become undefined; a number, a list or a record gives
    // the warning as well.
    const format: unknown = this.input().format;
    if (format == null || typeof format === 'string') {
      return format ?? undefined;
    }
    // A computed keeps its result until the input changes, so one wrong format is logged once and
    // not again each time the date text, the presentation or the hour cycle is read.
    Logger.warn(`configuration: the "format" of form input ${String(this.input().id)} is not a text`, format);
    return undefined;
  });
  /**
   * This and the hour cycle start from the checked format, so a format that was left out gives a
   * date-time picker with no hour cycle set.
   */
  readonly presentation = computed(() => pickerPresentation(this.format()));
  readonly hourCycle = computed(() => pickerHourCycle(this.format()));

  constructor() {
    // The template names its icons by string, and ion-icon finds such a name only after it has
    // been registered.
    addIcons({ add, star, trash });
    // The marks of a wrong entry follow the control, also when the form resets it after a send.
    redrawOnControlEvents(this.control);
  }

  /**
   * Without a layout section this is undefined, and the thumbnails keep their light background,
   * since only the exact text "dark" switches the class.
   */
  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  /**
   * Entries that are null or not objects are dropped, because the template reads key and value
   * from each one. The array is made anew on every call, so the template tracks the options by
   * position.
   */
  get options(): FormInputOption[] {
    return UtilsService.objectToArray(this.input().options).filter((option) => !!option && typeof option === 'object');
  }

  /**
   * Lets the template call the module function, which it could not reach otherwise.
   */
  kb(size: number | null | undefined): number {
    return kilobytes(size);
  }

  /**
   * Sets the flag first, then stores the image. The definition is changed in place and no signal
   * reports that, so the view is marked for checking by hand.
   */
  onUpload(image: UploadedImage): void {
    this.didSelectFiles = true;
    this.addMediaImage(image);
    this.changeDetector.markForCheck();
  }

  /**
   * Keeps imagesSize equal to the sum of the listed file sizes: images of 2048 and 1024 bytes give
   * 3072, shown as 3. A definition without images starts from 0 and gets its list here.
   */
  addMediaImage(image: UploadedImage): void {
    const input = this.input();
    input.imagesSize = (input.imagesSize ?? 0) + image.fileSize;
    (input.mediaImages ??= []).push(image);
  }

  removeImage(index: number): void {
    const input = this.input();
    const images = input.mediaImages ?? [];
    // Splicing changes the definition's own list. An index past the end removes nothing, so
    // removed is undefined and the total stays as it was.
    const [removed] = images.splice(index, 1);
    if (removed) {
      input.imagesSize = (input.imagesSize ?? 0) - removed.fileSize;
    }
    // With no image left the upload component is cleared as well. The didSelectFiles flag stays
    // true on purpose of the rule below: a required input that has been emptied gets its mark.
    if (images.length === 0) {
      this.imageUploadComponent()?.reset();
    }
  }

  /** A successful send empties the input: no mark until images are added again. */
  afterFormReset(): void {
    // Clears only what this component holds itself; after a send, the images on the definition
    // have already been emptied by resetForm.
    this.didSelectFiles = false;
    this.imageUploadComponent()?.reset();
  }

  isInputInvalid(): boolean {
    const input = this.input();
    // The mere presence of an image list, even an empty one, selects the image rule; the control
    // and its touched state are then not consulted.
    if (Array.isArray(input.mediaImages)) {
      return this.isInputFileInvalid();
    }
    const control = this.control();
    // An untouched control gets no mark, so a newly drawn form does not greet the user with errors
    // on its required fields.
    return control.touched && this.isValueInvalid(control);
  }

  /** Marked only once images were added and all removed again. */
  isInputFileInvalid(): boolean {
    const input = this.input();
    return !!input.required && (input.mediaImages?.length ?? 0) === 0 && this.didSelectFiles;
  }

  private isValueInvalid(control: FormControl): boolean {
    const input = this.input();
    // An unticked box may hold false, which the emptiness test below would accept as a value. A
    // required checkbox therefore passes only when it is exactly true.
    if (input.type === 'checkbox') {
      return !!input.required && control.value !== true;
    }
    const value = control.value;
    // The values 0 and false are not empty, so a rating of 0 goes on to the validators. The list
    // test covers a dropdown with multiple choice and nothing chosen.
    const empty = value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
    // An empty value is judged by the required flag alone, so an optional field left blank is not
    // marked whatever its validators say. Validators decide once there is a value.
    return empty ? !!input.required : control.invalid;
  }

  /**
   * The Ionic event wraps the native one, whose target is the inner input element that carries the
   * validity state. If a link in that chain is missing, badInput keeps its last value.
   */
  handleInputChange(event: Event): void {
    const detail = (event as CustomEvent<{ event?: Event }>).detail;
    const native = (detail?.event?.target ?? null) as HTMLInputElement | null;
    if (native?.validity && typeof native.validity.badInput === 'boolean') {
      this.badInput = native.validity.badInput;
    }
  }

  /**
   * The range shows the definition's value while the form sends the control's, so both are
   * written. Dragging to 4 first arrives as ionInput and sets both; the ionChange that follows
   * with 4 finds the control equal and does not set it again.
   */
  setRating(value: unknown): void {
    const rating = typeof value === 'number' ? value : Number(value);
    this.input().value = rating;
    const control = this.control();
    if (control.value !== rating) {
      control.setValue(rating);
    }
  }

  /**
   * A plain method and not a computed, because a control's value is no signal and a computed would
   * keep showing the old text after a pick. In the default format "2026-06-01T15:30" reads as 1,
   * the name of June, 2026 15:30.
   */
  dateText(): string {
    return formatDateTime(this.control().value, this.format(), this.monthNames);
  }

  /** The picker works on wall-clock digits; the zone mark of the starting value is not applied. */
  pickerValue(): string | undefined {
    // The pattern drops a final Z with any fraction before it, and the cut at 19 characters drops
    // what follows the seconds. Both "2026-06-01T15:30:00.000Z" and "2026-06-01T15:30:00+02:00"
    // become "2026-06-01T15:30:00". An empty or non-text value gives the picker no starting value.
    const value = this.control().value;
    return typeof value === 'string' && value ? value.replace(/(\.\d+)?Z$/, '').slice(0, 19) : undefined;
  }

  openPicker(): void {
    this.pickerOpen = true;
  }

  /**
   * Runs on each dismissal, whichever way the modal was closed. The flag has to return to false,
   * or the next openPicker would change nothing. The control is marked as touched by hand because
   * the read-only date field is not bound to it.
   */
  closePicker(): void {
    this.pickerOpen = false;
    this.control().markAsTouched();
  }

  /**
   * Takes the first entry if the picker answers with a list. An empty answer, such as null or an
   * empty list, leaves the earlier date in place.
   */
  onPicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) {
      this.control().setValue(picked);
      // Setting a value from code does not make a control dirty, as typing into a bound widget
      // would, so this is done separately.
      this.control().markAsDirty();
    }
  }
}
