import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { DEFAULT_FINGERPRINT, errorCode, storedRecord, withoutUndefined } from './profile-records';
import { UserDetails } from './user-details';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The device account's sign-in for `UserProfileService`: one attempt at a time, the account created when
 * missing, the profile's session opened, and the calls queued before a profile existed replayed.
 */
export class UserSignIn {
  constructor(private readonly host: ProfileHost) {}

  /** Resolves at once where profiles cannot be used or the device is offline. */
  initializeUser(): Promise<void> {
    if (!this.host.utilsService.canUseProfile()) {
      return Promise.resolve();
    }
    if (this.host.utilsService.isOffline()) {
      this.host.onConnectSubscription?.unsubscribe();
      this.host.onConnectSubscription = this.host.networkService.onConnect.subscribe(() => {
        setTimeout(() => this.signInOnReconnect().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT)), ProfileKeys.RECONNECT_DELAY);
      });
      return Promise.resolve();
    }
    return this.host.init();
  }

  async initializeUserCustom(uuid: string): Promise<void> {
    // A sign-in under way still uses the old uuid: the registered one signs in after it.
    await this.host.attempt?.catch(() => undefined);
    this.host.isCustomLogin = true;
    await this.host.offlineStorageService.set(ProfileKeys.USER_CUSTOM_UUID_KEY, uuid);
    return this.host.initializeUser();
  }

  /**
   * The waiting sign-in, once the connection is back. An attempt still under way began on an earlier
   * connection, which a flapping one may have cut in mid-request: when it ends without a profile, a fresh
   * attempt follows on this connection.
   */
  private async signInOnReconnect(): Promise<void> {
    // An initialisation that began in the meantime ended the wait.
    if (!this.host.onConnectSubscription) {
      return;
    }
    const earlier = this.host.attempt;
    await this.host.init();
    if (earlier && this.host.onConnectSubscription && !this.host.profileId && !this.host.utilsService.isOffline()) {
      await this.host.init();
    }
  }

  /** Signs in again from the uuid, without the usability and connection tests. */
  initialiseUserProfile(): Promise<void> {
    return this.host.init();
  }

  /** One sign-in at a time: a start during an attempt shares it. */
  init(): Promise<void> {
    if (!this.host.attempt) {
      this.host.attempt = this.host.signIn().finally(() => (this.host.attempt = null));
    }
    return this.host.attempt;
  }

  async signIn(): Promise<void> {
    const details = await this.host.createUserData();
    if (!details.deviceId) {
      return;
    }
    return this.host.loginUser(details);
  }

  async createUserData(): Promise<UserDetails> {
    const device = this.host.deviceService;
    const deviceId = await this.host.getUserUuid();
    return withoutUndefined({
      bridgeVersion: device.bridgeVersion,
      model: device.model,
      platform: device.platform,
      version: device.version,
      manufacturer: device.manufacturer,
      serial: device.serial,
      deviceId,
    });
  }

  async getUserUuid(): Promise<string | undefined> {
    try {
      const custom = await this.host.offlineStorageService.get<string>(ProfileKeys.USER_CUSTOM_UUID_KEY);
      if (custom) {
        this.host.isCustomLogin = true;
        return custom;
      }
      const stored = await this.host.offlineStorageService.get<string>(ProfileKeys.USER_UUID_KEY);
      if (stored) {
        return stored;
      }
      const uuid = await this.host.deviceService.uuid;
      if (!uuid) {
        throw new Error('the device has no id');
      }
      await this.host.offlineStorageService.set(ProfileKeys.USER_UUID_KEY, uuid);
      return uuid;
    } catch (error) {
      Logger.error(`Unexpected error occured during getting user uuid for ${this.host.describeUser()}`, DEFAULT_FINGERPRINT, error);
      return undefined;
    }
  }

  async loginUser(details: UserDetails): Promise<void> {
    let uid: string;
    try {
      uid = (await this.host.firebaseProvider.login(details.deviceId as string)).uid;
    } catch (error) {
      const code = errorCode(error);
      // Projects with e-mail enumeration protection answer "auth/invalid-credential" for a missing account.
      if (code !== 'auth/user-not-found' && code !== 'auth/invalid-credential') {
        Logger.error(`An error occurred during firebase login of ${this.host.describeUser()}`, DEFAULT_FINGERPRINT, error);
        return;
      }
      const wasCustom = this.host.isCustomLogin;
      await this.host.clearCustomLogin();
      return wasCustom ? this.host.signIn() : this.host.createUser(details);
    }
    this.host.profileId = uid;
    this.host.isLead = await this.host.checkIfIsLead(false, uid);
    return this.host.initSession(details, uid);
  }

  async createUser(details: UserDetails): Promise<void> {
    try {
      const { uid } = await this.host.firebaseProvider.createUser(details.deviceId as string);
      this.host.profileId = uid;
      this.host.isLead = await this.host.checkIfIsLead(true, uid);
      await this.host.initSession(details, uid);
      await this.host.firebaseProvider.incrementCounter(`/analytics/${this.host.usersNodeName}`);
      await this.host.updateProfile({ registerDate: FirebaseProvider.getTimestamp(), lead: this.host.isLead });
    } catch (error) {
      Logger.error(`An error occurred during firebase registration of ${this.host.describeUser()}`, DEFAULT_FINGERPRINT, error);
    }
  }

  async checkIfIsLead(isNew: boolean, uid: string): Promise<boolean> {
    if (this.host.utilsService.isNative()) {
      return false;
    }
    return isNew ? true : this.host.checkIfHasLeadProfile(uid);
  }

  async initSession(details: UserDetails, uid: string): Promise<void> {
    this.host.cancelConnectWait();
    this.host.profileId = uid;
    const stored = storedRecord(await this.host.firebaseProvider.updateWithSnapshot(`/${this.host.usersNodeName}/${uid}/details/`, details));
    this.host.userData.next(stored);
    await this.host.generateName(stored);
    await this.host.initNotificationId(stored);
    if (stored.lead === undefined || stored.lead === null) {
      await this.host.updateProfile({ lead: this.host.isLead });
    }
    if (stored.registerDate === undefined || stored.registerDate === null) {
      await this.host.updateProfile({ registerDate: this.host.firebaseProvider.getRegisterDateTimestamp() });
    }
    await this.host.updateProfilePlatforms();
    await this.host.startUserSession();
    this.host.events.publish(ProfileKeys.PROFILE_INITIALIZED_EVENT, uid);
    this.host.executeFromQueue();
    await this.host.checkIfHomescreen();
  }

  cancelConnectWait(): void {
    this.host.onConnectSubscription?.unsubscribe();
    this.host.onConnectSubscription = undefined;
  }

  pushToQueue(name: string, args: unknown[]): void {
    this.host.queue.push({ name, args });
  }

  /** Replays the queued calls in order, without waiting for one before the next. */
  executeFromQueue(): void {
    const calls = this.host.queue;
    this.host.queue = [];
    for (const { name, args } of calls) {
      const operation = (this.host as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      if (typeof operation !== 'function') {
        continue;
      }
      Promise.resolve()
        .then(() => operation.apply(this.host, args))
        .catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
    }
  }
}
