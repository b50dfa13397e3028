import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The profile card; the theme styles it through "profile-component". */
@Component({
  selector: 'module-profile-component',
  standalone: true,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="profile-component"></div>`,
})
export class ModuleProfileComponent {}
