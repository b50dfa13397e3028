import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The add-to-home-screen hint. */
@Component({
  selector: 'tooltip-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class TooltipComponent {}
