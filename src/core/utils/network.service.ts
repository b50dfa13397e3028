import { Observable } from 'rxjs';

/** The connection of the device: "none" as `type` means offline. */
export abstract class NetworkService {
  abstract readonly onConnect: Observable<unknown>;
  abstract readonly onDisconnect: Observable<unknown>;
  abstract get type(): string;
}
