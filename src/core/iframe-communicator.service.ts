import { Injectable } from '@angular/core';

/** Answers the messages of outside widgets in frames. */
@Injectable({ providedIn: 'root' })
export class IframeCommunicatorService {
  init(): void {}
}
