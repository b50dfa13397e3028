import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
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

/** Hosts one component of a configured module and renders the widget of its type. */
@Component({
  selector: 'module-component',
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
