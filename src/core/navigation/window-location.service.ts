import { Injectable, inject } from '@angular/core';
import { WindowWrapper } from '../utils/window-wrapper';

/** Reads and writes the location of the window and of the parent frame (the builder's page). */
@Injectable({ providedIn: 'root' })
export class WindowLocationService {
  private readonly window = inject(WindowWrapper) as Window;

  get hash(): string {
    return this.window.location.hash;
  }

  get search(): string {
    return this.window.location.search;
  }

  get protocol(): string {
    return this.window.location.protocol;
  }

  /** The parent frame's hash; the own one when the parent cannot be read (another origin). */
  get parentHash(): string {
    try {
      return this.window.parent.location.hash;
    } catch {
      return this.hash;
    }
  }

  get parentSearch(): string {
    try {
      return this.window.parent.location.search;
    } catch {
      return this.search;
    }
  }

  get parentProtocol(): string | undefined {
    try {
      return this.window.parent.location.protocol;
    } catch {
      return undefined;
    }
  }

  get isHttp(): boolean {
    return this.parentProtocol === 'http:';
  }

  reload(): void {
    this.window.location.href = this.window.location.href;
  }

  syncHash(): void {
    try {
      const parentHash = this.parentHash;
      if (parentHash !== this.window.location.hash) {
        this.window.location.hash = parentHash;
      }
    } catch {
      // The own location stays as it is.
    }
  }

  /** The builder's page shows the preview's route in its own address. */
  syncParentHash(): void {
    try {
      if (this.window.parent === this.window) {
        return;
      }
      this.window.parent.location.hash = this.window.location.hash;
      const state = this.window.history.state as { url?: string } | null;
      if (state?.url) {
        this.window.parent.history.replaceState(state, '', state.url);
      }
    } catch {
      // A parent of another origin is left unchanged.
    }
  }
}
