import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { Subscription } from 'rxjs';
import { BadgeService } from '../toolbar/badge.service';

/** The total of the badges on the button that opens the user menu; nothing while it is 0. */
@Component({
  selector: 'profile-badge-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge],
  template: `
    @if (totalBadges() > 0) {
      <ion-badge class="profile-badge" color="danger" data-test="profile-badge" [style]="badgeStyleInput() ?? null">{{ totalBadges() }}</ion-badge>
    }
  `,
})
export class ProfileBadgeComponent implements OnInit, OnDestroy {
  private readonly badgeService = inject(BadgeService);
  private subscription: Subscription | undefined;

  /** Text and background colour of the badge; pages without a need pass nothing. */
  readonly badgeStyleInput = input<Record<string, string> | null | undefined>(undefined);

  readonly totalBadges = signal(0);

  ngOnInit(): void {
    this.subscription = this.badgeService.total$.subscribe((total) => this.totalBadges.set(total));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
