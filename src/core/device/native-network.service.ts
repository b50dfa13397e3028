import { NetworkPlugin } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { Logger } from '../logging/logger';
import { NetworkService } from '../utils/network.service';

/** The device's network-information plugin behind the app's connection status. */
export class NativeNetworkService extends NetworkService {
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();
  readonly onConnect: Observable<void> = this.connected$.asObservable();
  readonly onDisconnect: Observable<void> = this.disconnected$.asObservable();

  // The plugin answers asynchronously; until it does, the web view's own flag stands in.
  private connectionType: string = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';

  constructor(private readonly plugin: NetworkPlugin) {
    super();
    plugin
      .addListener('networkStatusChange', (status) => this.update(status.connected, status.connectionType))
      .catch((error) => Logger.warn('network status listener not installed', error));
    plugin
      .getStatus()
      .then((status) => {
        this.connectionType = status.connected ? status.connectionType : 'none';
      })
      .catch((error) => Logger.warn('network status not read', error));
  }

  get type(): string {
    return this.connectionType;
  }

  /** Only a change between connected and disconnected is announced, not a change of kind (wifi to cellular). */
  private update(connected: boolean, connectionType: string): void {
    const wasConnected = this.connectionType !== 'none';
    this.connectionType = connected ? connectionType || 'unknown' : 'none';
    if (connected && !wasConnected) {
      this.connected$.next();
    } else if (!connected && wasConnected) {
      this.disconnected$.next();
    }
  }
}
