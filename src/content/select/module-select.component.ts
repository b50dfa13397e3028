/*
 * Turns the sub-components of a configured record into stacked selects and reports choices through
 * a single output. The configuration may hold lists or keyed records, so entries() and options()
 * bring both to arrays on the way into the template. A change event runs through selectOption(),
 * which pairs the chosen option with the id of its select and emits the two together. The
 * component keeps no selection of its own.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentType } from '../../core/config/component-type';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { OptionSelectedEvent } from './option-selected-event';

/** One sub-component of a select record: one labelled select. */
interface SelectEntry {
  id?: string | number;
  header?: string;
  /**
   * Either a list or a record keyed by name; options() makes an array of both, so the template
   * needs one loop.
   */
  options?: Array<Record<string, unknown>> | Record<string, Record<string, unknown>>;
  componentOptions?: { selectInterface?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** Labelled selects, one per sub-component; each choice is reported with the option record itself. */
@Component({
  selector: 'module-select-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-list class="select-component">
      @for (entry of entries(); track $index) {
        <ion-item>
          <ion-select
            [attr.data-select-id]="entry.id"
            [label]="header(entry)"
            labelPlacement="stacked"
            [attr.aria-label]="header(entry) || null"
            [cancelText]="'app.general.cancel' | translate"
            [okText]="'app.general.OK' | translate"
            [interface]="$any(entry.componentOptions?.selectInterface ?? 'alert')"
            [value]="options(entry)[0]"
            (ionChange)="selectOption($event.detail.value, entry.id)"
          >
            @for (option of options(entry); track $index) {
              <ion-select-option [value]="option">{{ label(option) }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ModuleSelectComponent extends BaseComponent {
  readonly optionSelected = output<OptionSelectedEvent>();

  constructor() {
    super(ComponentType.select);
  }

  /**
   * Null entries and bare values such as a text are dropped, because the template reads fields
   * like id and componentOptions from what is left.
   */
  entries(): SelectEntry[] {
    return UtilsService.objectToArray(this.component()['components'] as SelectEntry[] | Record<string, SelectEntry> | undefined).filter(
      (entry) => !!entry && typeof entry === 'object',
    );
  }

  /**
   * The template binds element 0 as the select's value, so the first option starts out chosen;
   * with an empty array that value is undefined.
   */
  options(entry: SelectEntry): Array<Record<string, unknown>> {
    return UtilsService.objectToArray(entry.options);
  }

  /**
   * An empty or non-string header becomes undefined; the template turns that into null for
   * aria-label, so no empty attribute is written.
   */
  header(entry: SelectEntry): string | undefined {
    return typeof entry.header === 'string' && entry.header ? entry.header : undefined;
  }

  /**
   * A label of 0 shows as "0", while a missing or boolean label shows as an empty text.
   */
  label(option: Record<string, unknown>): string {
    const label = option?.['label'];
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }

  /** A change without a value reports nothing. */
  selectOption(value: unknown, componentId: string | number | undefined): void {
    if (value === undefined || value === null) {
      return;
    }
    // The check above stops just null and undefined, so a choice of 0 or an empty text is still
    // emitted.
    this.optionSelected.emit({ componentId, option: value });
  }
}
