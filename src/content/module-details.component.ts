/*
 * Draws one component record with the template, styles and imports shared through the host module,
 * and reports a choice made in a select upward. The class adds just the event path to its base:
 * onOptionSelected looks up the type of the bound record, and handleChange writes it onto the
 * event before componentChanged emits. The widget classes stand in this decorator because Angular
 * resolves a template's elements against the imports of the component that owns the template.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { HOST_IMPORTS, HOST_STYLES, HOST_TEMPLATE, ComponentHost } from './component-host';
import { OptionSelectedEvent } from './select/option-selected-event';
import { ModuleAvatarComponent } from './widgets/module-avatar.component';
import { ModuleBusinessHoursComponent } from './hours/module-business-hours.component';
import { ModuleButtonComponent } from './widgets/module-button.component';
import { ModuleCardComponent } from './widgets/module-card.component';
import { ModuleChatComponent } from './share/module-chat.component';
import { ModuleExternalComponent } from './web/module-external.component';
import { ModuleHtmlComponent } from './web/module-html.component';
import { ModuleIframeComponent } from './web/module-iframe.component';
import { ModuleListComponent } from './module-list.component';
import { ModuleMapComponent } from './map/module-map.component';
import { ModuleSelectComponent } from './select/module-select.component';
import { ModuleShareComponent } from './share/module-share.component';
import { ModuleSliderComponent } from './media/module-slider.component';
import { ModuleThumbnailsComponent } from './media/module-thumbnails.component';

/** Hosts one component of a page record (no module behind it) and passes select choices on. */
@Component({
  selector: 'module-details-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The widgets of the template's @defer blocks, each a chunk of its own.
  imports: [
    ...HOST_IMPORTS,
    ModuleAvatarComponent,
    ModuleBusinessHoursComponent,
    ModuleButtonComponent,
    ModuleCardComponent,
    ModuleChatComponent,
    ModuleExternalComponent,
    ModuleHtmlComponent,
    ModuleIframeComponent,
    ModuleListComponent,
    ModuleMapComponent,
    ModuleSelectComponent,
    ModuleShareComponent,
    ModuleSliderComponent,
    ModuleThumbnailsComponent,
  ],
  styles: HOST_STYLES,
  template: HOST_TEMPLATE,
})
export class ModuleDetailsComponent extends ComponentHost {
  /**
   * Carries the same event object that came in, with componentType filled in, so a listener can
   * tell what kind of record the choice belongs to.
   */
  readonly componentChanged = output<OptionSelectedEvent>();

  /**
   * The record is read at the moment of the choice, so the type is that of the record bound then.
   */
  onOptionSelected(event: OptionSelectedEvent): void {
    this.handleChange(event, this.component().type);
  }

  /** Adds the select record's type and hands the same event on. */
  handleChange(event: OptionSelectedEvent, componentType: string | undefined): void {
    // Writes onto the incoming object, not onto a copy: other holders of the event see the change,
    // and an undefined type replaces an earlier one.
    event.componentType = componentType;
    // Comes after the assignment because output listeners run synchronously inside emit.
    this.componentChanged.emit(event);
  }
}
