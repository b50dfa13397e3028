/*
 * Opens a session document for the signed-in profile, records events in it and keeps its finish
 * time fresh. The state lives on the host, and the methods reach each other through the host as
 * well. A session is usable only while its owner id equals the current profile id; until then
 * events collect in a pending list, which is flushed once the document exists. Opening the session
 * also starts the timer whose ticks refresh the session and the profile's activity date.
 */
import { FirebaseProvider } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { UserSessionEventType } from '../config/user-session-event-type';
import { Logger } from '../logging/logger';
import { DEFAULT_FINGERPRINT, withoutUndefined } from './profile-records';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The user's sessions for `UserProfileService`: the session document, its events and the heartbeat.
 */
export class UserSessions {
  constructor(private readonly host: ProfileHost) {}

  async startUserSession(): Promise<void> {
    const uid = this.host.profileId as string;
    const time = FirestoreProvider.getTimestamp();
    const reference = await this.host.firestoreProvider.startUserSession(uid, { timestampEntrance: time, timestampFinish: time });
    // The id and its owner are set together, before the flush: from here on new events are written
    // directly instead of joining the pending list. If creating the document rejects, neither
    // changes and the pending events stay.
    this.host.session = reference.id;
    this.host.sessionProfileId = uid;
    this.host.writePendingSessionEvents();
    await this.host.updateLastActivityDate(FirebaseProvider.getTimestamp());
    await this.host.updateSorterCounter('sessions_total');
    this.host.setupTimestampFinishInterval();
  }

  addUserSessionEvent(type: UserSessionEventType, data: unknown, queueWhenLoggedOut = true): Promise<void> {
    if (!this.host.isLogged()) {
      if (queueWhenLoggedOut) {
        // Passes on just the arguments the caller gave, so an omitted flag stays omitted in the
        // queued call.
        this.host.pushToQueue('addUserSessionEvent', Array.from(arguments));
      }
      return Promise.resolve();
    }
    const writes: Promise<unknown>[] = [];
    // A session id alone is not enough, since it outlives a sign-out. With a session opened for
    // "a" and "b" now signed in, "a" differs from "b", so the event waits.
    if (this.host.session && this.host.sessionProfileId === this.host.profileId) {
      writes.push(this.host.writeSessionEvent(type, data));
    } else {
      // The session of this profile is being opened: the event follows as soon as it exists.
      this.host.pendingSessionEvents.push({ type, data });
    }
    // This counter does not depend on the session, so it rises at once even when the event itself
    // is pending.
    if (type === UserSessionEventType.ModuleEntrance) {
      const moduleId = (data as { moduleId?: unknown } | null)?.moduleId;
      writes.push(this.host.firebaseProvider.incrementCounter(`/analytics/moduleEntrance/${FirebaseProvider.cleanKey(String(moduleId))}`));
    }
    return Promise.all(writes).then(() => undefined);
  }

  writeSessionEvent(type: UserSessionEventType, data: unknown): Promise<string> {
    return this.host.firestoreProvider.addEventToUserSession(this.host.profileId as string, this.host.session as string, {
      timestamp: FirestoreProvider.getTimestamp(),
      type,
      data: data === undefined ? null : withoutUndefined(data),
    });
  }

  writePendingSessionEvents(): void {
    const events = this.host.pendingSessionEvents;
    // The list is swapped before the loop, so events added later land in a fresh array and none is
    // written twice.
    this.host.pendingSessionEvents = [];
    for (const { type, data } of events) {
      this.host.writeSessionEvent(type, data).catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
    }
  }

  async updateLastActivityDate(timestamp: unknown): Promise<void> {
    if (!this.host.isLogged()) {
      return;
    }
    await Promise.all([
      this.host.firebaseProvider.update(this.host.userPath('/details/'), { lastActivityDate: timestamp }),
      this.host.firebaseProvider.updateRoot(this.host.userPath(), { lastActivityDate: timestamp, timestamp: FirebaseProvider.getTimestamp() }),
    ]);
  }

  setupTimestampFinishInterval(): void {
    // Stops an earlier timer first; otherwise a second session start would leave two heartbeats
    // running.
    this.host.clearTimestampFinishInterval();
    this.host.timeStampFinishIntervalSubscription = setInterval(() => {
      this.host.updateTimestampFinish().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
    }, ProfileKeys.HEARTBEAT_INTERVAL);
  }

  clearTimestampFinishInterval(): void {
    if (this.host.timeStampFinishIntervalSubscription !== undefined) {
      clearInterval(this.host.timeStampFinishIntervalSubscription);
      this.host.timeStampFinishIntervalSubscription = undefined;
    }
  }

  /** One heartbeat tick; nothing while no profile is signed in. */
  async updateTimestampFinish(): Promise<void> {
    // The owner test also skips ticks between a change of profile and the opening of its session,
    // which would otherwise pair the new profile id with the old session id.
    if (!this.host.isLogged() || !this.host.session || this.host.sessionProfileId !== this.host.profileId) {
      return;
    }
    const time = FirebaseProvider.getTimestamp();
    await Promise.all([this.host.firestoreProvider.refreshSessionTimestamp(this.host.profileId as string, this.host.session), this.host.updateLastActivityDate(time)]);
  }
}
