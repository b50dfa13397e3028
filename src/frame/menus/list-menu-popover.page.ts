import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { ComponentConfig } from '../../core/config/config-types';
import { PageRegistry } from '../../core/navigation/page-registry';
import { RegisteredComponent } from '../../core/navigation/registered.component';

/** The list menu's popover: one list component record drawn by the component host. */
@Component({
  selector: 'list-menu-popover-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RegisteredComponent],
  template: `<div class="component-page" data-test="list-menu"><registered-component [key]="componentKey" [inputs]="{ component: component() }"></registered-component></div>`,
})
export class ListMenuPopoverPage implements OnInit {

  /** Navigation parameter, also set on the instance by the popover. */
  componentData: ComponentConfig | undefined;

  readonly component = signal<ComponentConfig>({});
  readonly componentKey = PageRegistry.MODULE_COMPONENT;

  ngOnInit(): void {
    const data = this.componentData;
    this.component.set(data && typeof data === 'object' ? data : {});
  }
}
