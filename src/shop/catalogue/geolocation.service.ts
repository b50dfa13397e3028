import { Injectable, InjectionToken, inject } from '@angular/core';
import type { GeolocationPlugin, Position, PositionOptions } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';

/**
 * The device's geolocation, loaded on first use (the browser's own on the web). Handed out inside a
 * record: the plugin object answers every member name, `then` too, so it cannot itself settle a promise.
 */
export const GEOLOCATION_PLUGIN = new InjectionToken<() => Promise<{ Geolocation: GeolocationPlugin }>>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/geolocation'),
});

const DEFAULT_OPTIONS: PositionOptions = { enableHighAccuracy: true };

/** The user's position; every fix handed out is recorded in the user's analytics first. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    const { Geolocation: geolocation } = await this.plugin();
    const position = await geolocation.getCurrentPosition({ ...DEFAULT_OPTIONS, ...options });
    this.record(position);
    return position;
  }

  /** Follows the position with high accuracy until the subscriber leaves. */
  watchPosition(): Observable<Position> {
    return new Observable<Position>((subscriber) => {
      let closed = false;
      let watchId: Promise<string | null> = this.plugin()
        .then(({ Geolocation: geolocation }) =>
          geolocation.watchPosition({ ...DEFAULT_OPTIONS }, (position, error) => {
            if (closed) {
              return;
            }
            if (error || !position) {
              subscriber.error(error ?? new Error('no position'));
              return;
            }
            this.record(position);
            subscriber.next(position);
          }),
        )
        .catch((error) => {
          subscriber.error(error);
          return null;
        });
      return () => {
        closed = true;
        watchId = watchId.then(async (id) => {
          if (id !== null) {
            const { Geolocation: geolocation } = await this.plugin();
            await geolocation.clearWatch({ id }).catch((error) => Logger.warn('clearing the position watch failed', error));
          }
          return null;
        });
      };
    });
  }

  private record(position: Position): void {
    try {
      this.userProfileAnalyticsService.updateUserPosition(position);
    } catch (error) {
      Logger.warn('position not recorded', error);
    }
  }
}
