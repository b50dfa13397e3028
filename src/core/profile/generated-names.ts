import { UserDetails } from './user-details';
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { DEFAULT_FINGERPRINT } from './profile-records';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The generated name of a profile for `UserProfileService`, claimed once under "/generatedNames".
 */
export class GeneratedNames {
  constructor(private readonly host: ProfileHost) {}

  async generateName(record: UserDetails): Promise<void> {
    if (record.generatedName) {
      return;
    }
    // The word lists load with the first generated name.
    const { RandomNameProvider } = await import('../data/random-name.provider');
    const name = await this.host.injector.get(RandomNameProvider).getRandomName();
    await this.host.updateGeneratedName(name, 0);
  }

  /**
   * Claims the name (or the name with a number) in "/generatedNames", whose rules refuse a name that
   * another profile holds, then stores it in the profile. Only a taken name is tried again.
   */
  async updateGeneratedName(name: string, attempt: number): Promise<void> {
    const uid = this.host.profileId;
    for (let at = attempt; at < ProfileKeys.GENERATED_NAME_ATTEMPTS; at++) {
      const candidate = at === 0 ? name : `${name} ${at}`;
      try {
        await this.host.firebaseProvider.update('/generatedNames', { [candidate]: uid });
      } catch (error) {
        const holder = await this.host.firebaseProvider.retrieveDataAsObjectNoCache(`/generatedNames/${FirebaseProvider.cleanKey(candidate)}`).catch(() => null);
        const taken = holder?.$value !== undefined && holder.$value !== null && holder.$value !== uid;
        if (taken) {
          continue;
        }
        if (holder?.$value !== uid) {
          Logger.error(`The generated name of ${this.host.describeUser()} could not be stored`, DEFAULT_FINGERPRINT, error);
          return;
        }
      }
      await Promise.all([
        this.host.firebaseProvider.update(this.host.userPath('/details'), { generatedName: candidate }),
        this.host.updateRootProfile({ name: candidate }),
      ]);
      if (this.host.userData.value && this.host.profileId === uid) {
        this.host.userData.next({ ...this.host.userData.value, generatedName: candidate });
      }
      return;
    }
    Logger.error(`No free generated name for ${this.host.describeUser()} after ${ProfileKeys.GENERATED_NAME_ATTEMPTS} tries`, DEFAULT_FINGERPRINT);
  }
}
