import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { HOST_IMPORTS, HOST_STYLES, HOST_TEMPLATE, ComponentHost } from './component-host';
import { OptionSelectedEvent } from './select/option-selected-event';

/** Hosts one component of a page record (no module behind it) and passes select choices on. */
@Component({
  selector: 'module-details-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...HOST_IMPORTS],
  styles: HOST_STYLES,
  template: HOST_TEMPLATE,
})
export class ModuleDetailsComponent extends ComponentHost {
  readonly componentChanged = output<OptionSelectedEvent>();

  onOptionSelected(event: OptionSelectedEvent): void {
    this.handleChange(event, this.component().type);
  }

  /** Adds the select record's type and hands the same event on. */
  handleChange(event: OptionSelectedEvent, componentType: string | undefined): void {
    event.componentType = componentType;
    this.componentChanged.emit(event);
  }
}
