/*
 * Shows one validation text in its own box and renders nothing while the bound message is null or
 * an empty string.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/** The validation message of one form input. */
@Component({
  selector: 'control-messages',
  standalone: true,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (message()) {
    <div class="control-message">{{ message() }}</div>
  }`,
})
export class ControlMessagesComponent {
  readonly message = input<string | null>(null);
}
