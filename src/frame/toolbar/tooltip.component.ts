import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';

/** The hint that shows an iOS browser user how to put the web app on the home screen. */
@Component({
  selector: 'tooltip-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (show()) {
      <div class="kx-tooltip" data-test="add-to-homescreen" [class.animate]="animate()" [class.hiding]="hiding()" (click)="hide()">
        <div class="kx-tooltip-box">
          <button type="button" class="kx-tooltip-close" data-test="add-to-homescreen-close" (click)="hide(); $event.stopPropagation()">×</button>
          <div class="kx-tooltip-head">
            <img class="kx-tooltip-icon" alt="" width="40" height="40" [src]="iconUrl" />
            <span class="kx-tooltip-name" data-test="add-to-homescreen-name">{{ appName() }}</span>
          </div>
          <p class="kx-tooltip-message">
            {{ 'app.general.addToHomescreen.install' | translate }}<br />
            {{ 'app.general.addToHomescreen.tap' | translate }} <ion-icon name="share-outline"></ion-icon><br />
            {{ 'app.general.addToHomescreen.select' | translate }} <ion-icon name="add"></ion-icon>
          </p>
        </div>
      </div>
    }
  `,
})
export class TooltipComponent {
  static readonly FADE_IN_DELAY_MS = 100;
  static readonly FADE_OUT_MS = 500;

  private readonly events = inject(Events);

  readonly show = signal(false);
  readonly animate = signal(false);
  /** Fading out: taps already reach the app beneath. */
  readonly hiding = signal(false);
  readonly appName = signal('');
  /** Taken at creation: a configuration replaced later keeps the icon of the app that started. */
  readonly appRandomId = String(AppConfig.config().randomId ?? '');
  readonly timestamp = Date.now();
  readonly iconUrl = '/images/appIcon114/' + encodeURIComponent(this.appRandomId) + '.png?timestamp=' + this.timestamp;

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.events.subscribe(UtilsService.ADD_TO_HOMESCREEN_EVENT, (name: unknown) => this.open(name));
  }

  hide(): void {
    // A fade-in still pending is dropped, so a quick tap cannot bring the overlay back.
    this.clearTimer();
    this.animate.set(false);
    this.hiding.set(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.show.set(false);
      this.hiding.set(false);
    }, TooltipComponent.FADE_OUT_MS);
  }

  private open(name: unknown): void {
    // A new name during a fade-out keeps the overlay up.
    this.clearTimer();
    this.appName.set(typeof name === 'string' ? name : '');
    this.hiding.set(false);
    this.show.set(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.animate.set(true);
    }, TooltipComponent.FADE_IN_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
