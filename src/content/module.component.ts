import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { ComponentConfig } from '../core/config/config-types';
import { ModuleListComponent } from './module-list.component';

interface SlideImage {
  path?: string;
  extension?: string;
}

/** Hosts one configured component and renders the widget of its type. */
@Component({
  selector: 'module-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleListComponent],
  template: `
    @switch (component().type) {
      @case ('list') {
        <module-list-component [component]="component()" [moduleType]="moduleType()"></module-list-component>
      }
      @case ('html') {
        @if (component()['html']) {
          <div class="kx-component kx-html" data-test="html-component" [innerHTML]="component()['html']"></div>
        }
      }
      @case ('slider') {
        <div class="kx-component kx-slider" [class.fullscreen]="component().fullscreen">
          @for (src of slides(); track $index) {
            <img [src]="src" alt="" />
          }
        </div>
      }
      @default {
        <div class="kx-component" [attr.data-component-type]="component().type"></div>
      }
    }
  `,
})
export class ModuleComponent {
  readonly component = input<ComponentConfig>({});
  /** Type of the module whose page shows the component. */
  readonly moduleType = input<string | undefined>(undefined);

  readonly slides = computed(() => {
    const component = this.component();
    const base = String(component['baseImgUrl'] ?? '');
    const images = Object.values((component['images'] as Record<string, SlideImage> | SlideImage[] | undefined) ?? {});
    return images
      .filter((image): image is SlideImage => !!image && typeof image.path === 'string')
      .map((image) => base + image.path + (image.extension ? '.' + image.extension : ''));
  });
}
