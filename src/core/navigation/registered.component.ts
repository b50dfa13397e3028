import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, effect, input, signal } from '@angular/core';
import { Logger } from '../logging/logger';
import { PageRegistry } from './page-registry';

/**
 * Draws a component that a higher subsystem registered under `key`, with `inputs`; loads it on first
 * use. Lets the frame embed content and profile widgets without importing their folders.
 */
@Component({
  selector: 'registered-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  styles: [':host { display: contents; }'],
  template: `
    @if (type(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: inputs()"></ng-container>
    }
  `,
})
export class RegisteredComponent {
  readonly key = input.required<string>();
  readonly inputs = input<Record<string, unknown>>({});
  readonly type = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    effect(() => {
      const key = this.key();
      const loaded = PageRegistry.peek(key);
      if (loaded) {
        this.type.set(loaded);
        return;
      }
      PageRegistry.load(key)
        .then((type) => {
          if (this.key() === key) {
            this.type.set(type);
          }
        })
        .catch((error) => Logger.error(error, undefined, 'loading ' + key));
    });
  }
}
