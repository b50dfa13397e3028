/*
 * Reads and writes one user's side data through the shared host, which owns the login state, the
 * queue and both database providers; this class stores nothing itself. Saving addresses or an
 * activity before login puts the call in the host's queue, to be replayed by name once the session
 * opens. The reads of addresses and cart products wait for the profile instead, while the
 * remaining methods go straight to Firestore.
 */
import { FirebaseProvider } from '../data/firebase.provider';
import { listToMap, mapToList, withoutUndefined } from './profile-records';
import { FormActivity } from './form-activity';
import { Observable } from 'rxjs';
import { ProfileHost } from './profile-host';

/** A stored widget document: the caller reads one field of it. */
export interface CustomDataSnapshot {
  data(): Record<string, unknown> | undefined;
}

/**
 * The records other parts keep per user for `UserProfileService`: address lists, cart products, form
 * activities and widget data.
 */
export class UserSideRecords {
  constructor(private readonly host: ProfileHost) {}

  /** Writes a whole address list; a newer one supersedes the same list still queued for the sign-in. */
  updateUserAddresses(listName: string, addresses: unknown[]): Promise<void> | undefined {
    // Runs before both checks, so even a write made after login drops its queued predecessor,
    // which would otherwise replay old data over it. With "home" and "work" queued, a new "home"
    // leaves only "work".
    this.host.queue = this.host.queue.filter((call) => !(call.name === 'updateUserAddresses' && call.args[0] === listName));
    if (!this.host.utilsService.canUseProfile()) {
      return Promise.resolve();
    }
    if (!this.host.isLogged()) {
      // The name must match a method of the host, since the replay skips names that are not
      // functions there.
      this.host.pushToQueue('updateUserAddresses', Array.from(arguments));
      return undefined;
    }
    return this.host.firebaseProvider.update(this.host.userPath('/addresses'), { [listName]: listToMap(addresses) });
  }

  async getUserAddresses<T = Record<string, unknown>>(listName: string): Promise<T[]> {
    await this.host.waitForProfile();
    return mapToList<T>(await this.host.firebaseProvider.retrieveDataAsObjectNoCache(this.host.userPath(`/addresses/${FirebaseProvider.cleanKey(listName)}`)));
  }

  async getCartProducts<T = Record<string, unknown>>(): Promise<T[]> {
    await this.host.waitForProfile();
    return mapToList<T>(await this.host.firebaseProvider.retrieveDataAsObjectNoCache(this.host.userPath('/analytics/cart_products')));
  }

  saveUserActivity(activity: FormActivity): Promise<string> | Promise<void> {
    if (!this.host.isLogged()) {
      this.host.pushToQueue('saveUserActivity', Array.from(arguments));
      // Resolves once the call is queued, not once the activity is stored.
      return Promise.resolve();
    }
    return this.host.firestoreProvider.saveActivity(
      withoutUndefined({
        appId: this.host.randomId,
        moduleId: activity?.moduleId,
        status: activity?.status,
        timestamp: activity?.timestamp,
        userId: this.host.profileId,
        data: activity,
      }),
    );
  }

  retrieveUserActivities(): Observable<unknown[]> {
    // Does not wait for the profile: the id is read at the moment of the call, so call this after
    // sign-in.
    return this.host.firestoreProvider.getUserActivities(this.host.profileId as string, 'desc');
  }

  getCustomUserData(origin: string, message: { type?: string }): Promise<CustomDataSnapshot | undefined> {
    return this.host.firestoreProvider.getCustomUserData(origin, message);
  }

  setCustomUserData(origin: string, message: { type?: string; value?: unknown }): Promise<void> {
    return this.host.firestoreProvider.setCustomUserData(origin, message);
  }
}
