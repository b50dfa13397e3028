/*
 * Draws one button from its record and forwards a click to the shared service. The template has
 * one branch for 'outline' and one for every other type, and both insert the same icon and label
 * template. Colours reach Ionic through CSS custom properties, where a null leaves the property
 * unset. Label and icon also carry a colour of their own, which takes precedence over the
 * button's.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/navigation/ion-nav';
import { ComponentType } from '../../core/config/component-type';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { ClickableItem, NavLike, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';

/**
 * Gives the callers a single value for "not configured": an empty string, a number, an object and
 * a missing key all become null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/** One configured button; its tap hands the whole record to the shared click handling. */
@Component({
  selector: 'module-button-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, NgTemplateOutlet],
  styles: `
    .button-component {
      margin: 8px 0;
      padding: 0 16px;
    }
  `,
  template: `
    @let c = component();
    <div class="button-component" data-test="button-component" [style.text-align]="position()">
      @if (c['buttonType'] === 'outline') {
        <ion-button fill="outline" class="button-large" data-test="button" [size]="c['buttonSmall'] ? 'small' : 'large'" [shape]="c['buttonRounded'] ? 'round' : undefined"
          [expand]="c['buttonBlock'] ? 'block' : undefined" [style]="outlineStyle()"
          (click)="handleClick($event)">
          <ng-container *ngTemplateOutlet="content"></ng-container>
        </ion-button>
      } @else {
        <ion-button data-test="button" [fill]="c['buttonType'] === 'clear' ? 'clear' : 'solid'" [size]="c['buttonSmall'] ? 'small' : undefined"
          [shape]="c['buttonRounded'] ? 'round' : undefined" [expand]="c['buttonBlock'] ? 'block' : undefined" [style]="getButtonStyle()"
          (click)="handleClick($event)">
          <ng-container *ngTemplateOutlet="content"></ng-container>
        </ion-button>
      }
      <ng-template #content>
        @if (icon(); as name) {
          <ion-icon slot="start" data-test="button-icon" [name]="name" [style.color]="labelColor()"></ion-icon>
        }
        <span class="button-component-label" data-test="button-label" [style.color]="labelColor()">{{ c['text'] ?? '' }}</span>
      </ng-template>
    </div>
  `,
})
export class ModuleButtonComponent extends BaseComponent {
  /**
   * Optional, so that the button can also be created where no IonNav is provided; the field is
   * then null and handleClick asks the deep link service.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly utilsService = inject(UtilsService);

  constructor() {
    super(ComponentType.button);
  }

  /** The style of a solid or clear button; the colours are the configured ones, else the theme's. */
  getButtonStyle(): Record<string, string | null> {
    const c = this.component();
    const color = text(c['buttonColor']);
    // A clear button has no fill to colour, so buttonColor goes to the text: 'red' gives a
    // transparent background and --color red.
    if (c['buttonType'] === 'clear') {
      return { '--background': 'transparent', '--color': color };
    }
    // A missing or unknown type ends here too, in step with the template, which draws such a
    // button solid.
    return { '--background': color, '--color': text(c['buttonTextColor']) };
  }

  /** An outlined button: no fill, the configured border colour. */
  outlineStyle(): Record<string, string | null> {
    // The button colour serves border and text alike. A configured buttonTextColor still wins on
    // the label and icon, because labelColor() is set on those elements directly.
    return { '--background': 'transparent', '--border-color': text(this.component()['buttonColor']), '--color': text(this.component()['buttonColor']) };
  }

  /** The label's and the icon's colour: configured, else the button's own. */
  labelColor(): string {
    return text(this.component()['buttonTextColor']) ?? 'inherit';
  }

  icon(): string | null {
    return text(this.component()['buttonIcon']);
  }

  /**
   * Only these three words reach text-align. Any other value gives null, and the wrapper keeps the
   * alignment it inherits.
   */
  position(): string | null {
    const position = this.component()['buttonPosition'];
    return position === 'left' || position === 'right' || position === 'center' ? position : null;
  }

  handleClick(event: Event): void {
    // The injected navigation comes first. The service is asked at the time of the click, not at
    // creation, so it answers with what is current then.
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    // The record itself is passed, not a copy. The target is the innermost element hit, for
    // instance the label's span and not the button around it.
    this.utilsService.handleClick(this.component() as ClickableItem, nav, event.target ?? null);
  }
}
