import { AppConfig } from '../config/app-config';
import { ProviderSettings } from '../config/config-types';

/** The Firebase client's options, under the SDK's own names. */
export interface FirebaseClientOptions {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  appId?: string;
}

/** host:port of local stand-ins for the services; only demo and test configurations have them. */
export interface FirebaseEmulators {
  auth?: string;
  database?: string;
  storage?: string;
  firestore?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The client's settings: the SDK's options, the local stand-ins, and the name of the SDK's app. */
interface FirebaseClientSettings {
  options: FirebaseClientOptions;
  emulators: FirebaseEmulators;
  name: string;
}

/**
 * The Firebase client is configured once from the configuration script, before the app is created;
 * a configuration replaced later does not reach it. Nothing of the SDK is loaded here.
 */
export class FirebaseClient {
  /** The SDK's own app name, for a configuration without an app id. */
  static readonly DEFAULT_APP_NAME = '[DEFAULT]';

  private static current: FirebaseClientSettings | null = null;

  static optionsFrom(provider: ProviderSettings | undefined): FirebaseClientOptions {
    const options: FirebaseClientOptions = {
      apiKey: text(provider?.apiKey),
      authDomain: text(provider?.authDomain),
      databaseURL: text(provider?.databaseURL),
      projectId: text(AppConfig.firebaseProjectId(provider)),
      storageBucket: text(provider?.storageBucket),
      appId: text(provider?.['appId']),
    };
    return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as FirebaseClientOptions;
  }

  static emulatorsFrom(provider: ProviderSettings | undefined): FirebaseEmulators {
    const settings = provider?.emulators;
    if (!settings || typeof settings !== 'object') {
      return {};
    }
    const emulators: FirebaseEmulators = {};
    for (const name of ['auth', 'database', 'storage', 'firestore'] as const) {
      const address = text(settings[name]);
      if (address) {
        emulators[name] = address;
      }
    }
    return emulators;
  }

  /**
   * The SDK's app is named after the app's id: the SDK keeps its signed-in account per app name in the
   * origin's storage, so apps served from one origin keep a session each instead of taking over the
   * one signed in last.
   */
  static appNameFrom(randomId: unknown): string {
    return text(randomId) ?? FirebaseClient.DEFAULT_APP_NAME;
  }

  /** Takes the options from the configuration that is current now. */
  static configure(provider: ProviderSettings | undefined = AppConfig.config().provider, randomId: unknown = AppConfig.config().randomId): void {
    FirebaseClient.current = {
      options: FirebaseClient.optionsFrom(provider),
      emulators: FirebaseClient.emulatorsFrom(provider),
      name: FirebaseClient.appNameFrom(randomId),
    };
  }

  /** The configured options; configured from the current configuration on first use when nobody did before. */
  static settings(): FirebaseClientSettings {
    if (!FirebaseClient.current) {
      FirebaseClient.configure();
    }
    return FirebaseClient.current!;
  }
}
