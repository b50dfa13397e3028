import { Injectable } from '@angular/core';

/** The browser's back button in web builds. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private app: HTMLElement | null = null;

  /** Receives the framework's app root, which holds the modal and overlay layers. */
  init(app: HTMLElement | null): void {
    this.app = app;
  }
}
