import { Observable, fromEvent, map } from 'rxjs';
import { NetworkService } from './network.service';

/** The browser's view of the connection: the window's "online" and "offline" events. */
export class WebNetworkService extends NetworkService {
  readonly onConnect: Observable<void> = fromEvent(window, 'online').pipe(map(() => undefined));
  readonly onDisconnect: Observable<void> = fromEvent(window, 'offline').pipe(map(() => undefined));

  get type(): string {
    return navigator.onLine === false ? 'none' : 'online';
  }
}
