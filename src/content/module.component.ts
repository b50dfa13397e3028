import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { HOST_IMPORTS, HOST_STYLES, HOST_TEMPLATE, ComponentHost } from './component-host';
import { OptionSelectedEvent } from './select/option-selected-event';

/** Hosts one component of a configured module and renders the widget of its type. */
@Component({
  selector: 'module-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...HOST_IMPORTS],
  styles: HOST_STYLES,
  template: HOST_TEMPLATE,
})
export class ModuleComponent extends ComponentHost {
  /** Id of the module whose page shows the component. */
  readonly moduleId = input<string | number | undefined>(undefined);
  /** Type of that module. */
  readonly moduleType = input<string | undefined>(undefined);
  /** What the module page loaded for the component (list items, or a stamp card's answer). */
  readonly apiItems = input<unknown>(undefined);

  override hostModuleId(): string | number | undefined {
    return this.moduleId();
  }

  override hostModuleType(): string | undefined {
    return this.moduleType();
  }

  override hostApiItems(): unknown {
    return this.apiItems();
  }

  /** A module's page does nothing with a choice: the select shows it. */
  onOptionSelected(_event: OptionSelectedEvent): void {}
}
