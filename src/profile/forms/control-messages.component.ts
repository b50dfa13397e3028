import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInputDefinition } from './form-input-definition';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';

const KEY_PREFIX = 'app.components.ModuleFormsComponent.';

/**
 * The validation message of one form input. The style sheet shows it only right after an input that
 * is marked invalid, so an untouched field never shows its message.
 */
@Component({
  selector: 'control-messages',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `@if (errorMessage; as key) {
    <div class="control-message" data-test="control-message">{{ key | translate }}</div>
  }`,
})
export class ControlMessagesComponent {
  readonly control = input<AbstractControl | null | undefined>(null);
  readonly input = input<FormInputDefinition | null | undefined>(null);

  constructor() {
    // The message follows the control's errors, wherever its value changes.
    redrawOnControlEvents(this.control);
  }

  /** The first error by the validators' order; a file input can only lack its images. */
  get errorMessage(): string | null {
    if (this.input()?.type === 'file') {
      return KEY_PREFIX + 'required';
    }
    const errors = this.control()?.errors;
    const first = errors ? Object.keys(errors)[0] : undefined;
    return first ? KEY_PREFIX + first : null;
  }
}
