// Records the positions that would go to the user's analytics.
export class UserProfileAnalyticsService {
  readonly positions: Array<{ latitude?: number; longitude?: number }> = [];
  updateUserPosition(position: { coords?: { latitude?: number; longitude?: number } }): void {
    this.positions.push({ latitude: position?.coords?.latitude, longitude: position?.coords?.longitude });
  }
}
