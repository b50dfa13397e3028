import { Injectable } from '@angular/core';

/** What the start-up asks of the profile service. */
export interface StartedProfile {
  initializeUserAfter(wait: Promise<void>): Promise<void>;
}

/**
 * The start-up's device sign-in, scheduled before the profile's code has come: the profile service loads
 * once the first page shows, or sooner with the first page or tap that needs it, and whoever builds it
 * first, the sign-in begins on the start-up's wait as if the service had been there from the start.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStart {
  private wait: Promise<void> | undefined;
  private profile: StartedProfile | undefined;
  private signedIn: Promise<void> | undefined;
  private endSignIn!: { resolve: () => void; reject: (error: unknown) => void };
  private readonly scheduled = new Promise<void>((resolve, reject) => (this.endSignIn = { resolve, reject }));
  private arrived!: (profile: StartedProfile) => void;
  private readonly here = new Promise<StartedProfile>((resolve) => (this.arrived = resolve));

  /** The start-up's sign-in waits for `wait`; resolves when it has ended. */
  schedule(wait: Promise<void>): Promise<void> {
    this.wait ??= wait;
    this.begin();
    return this.scheduled;
  }

  /** The profile service has been built (each service tells once; a second call changes nothing). */
  built(profile: StartedProfile): void {
    if (this.profile) {
      return;
    }
    this.profile = profile;
    this.begin();
    this.arrived(profile);
  }

  /** Resolves with the profile service once it has been built; asks for nothing itself. */
  whenBuilt(): Promise<StartedProfile> {
    return this.here;
  }

  private begin(): void {
    if (!this.wait || !this.profile || this.signedIn) {
      return;
    }
    this.signedIn = this.profile.initializeUserAfter(this.wait);
    this.signedIn.then(this.endSignIn.resolve, this.endSignIn.reject);
  }
}
