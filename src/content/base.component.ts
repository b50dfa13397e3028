import { Directive, input } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { ComponentType } from '../core/config/component-type';
import { ComponentConfig } from '../core/config/config-types';

/** Base of every content component: its type, its configuration and the theme's primary colour. */
@Directive()
export abstract class BaseComponent {
  readonly component = input<ComponentConfig>({});

  constructor(public type: ComponentType) {}

  /** Read at each access, so a replaced configuration is seen at once. */
  get primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }
}
