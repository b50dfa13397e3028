// Records the alerts instead of showing them.
export class AlertService {
  readonly shown: unknown[] = [];
  async presentBasicAlert(options: unknown): Promise<void> {
    this.shown.push(options);
  }
}
