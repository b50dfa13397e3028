import { Observable, Subject } from 'rxjs';
import { PositionFix, PositionWatcher } from '../position-watcher';

/** A position source for unit tests: counts the watchers and lets the test send fixes. */
export class RecordingPositionWatcher extends PositionWatcher {
  readonly fixes = new Subject<PositionFix>();
  watchCount = 0;

  watchPosition(): Observable<PositionFix> {
    this.watchCount++;
    return this.fixes.asObservable();
  }

  send(latitude: number, longitude: number): void {
    this.fixes.next({ coords: { latitude, longitude } });
  }
}
