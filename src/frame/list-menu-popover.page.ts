import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { ComponentConfig } from '../core/config/config-types';
import { ModuleComponent } from '../content/module.component';

/** The list menu's popover: one list component record drawn by the component host. */
@Component({
  selector: 'list-menu-popover-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleComponent],
  template: `<module-component class="component-page" data-test="list-menu" [component]="component()"></module-component>`,
})
export class ListMenuPopoverPage implements OnInit {
  private readonly navParams = inject(NavParams, { optional: true });

  /** Navigation parameter, also set on the instance by the popover. */
  componentData: ComponentConfig | undefined;

  readonly component = signal<ComponentConfig>({});

  ngOnInit(): void {
    const data = this.componentData ?? this.navParams?.get('componentData');
    this.component.set(data && typeof data === 'object' ? data : {});
  }
}
