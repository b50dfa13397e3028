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

/**
 * The Firebase client is configured once from the configuration script, before the app is created;
 * a configuration replaced later does not reach it. Nothing of the SDK is loaded here.
 */
export class FirebaseClient {
  private static current: { options: FirebaseClientOptions; emulators: FirebaseEmulators } | null = null;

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

  /** Takes the options from the configuration that is current now. */
  static configure(provider: ProviderSettings | undefined = AppConfig.config().provider): void {
    FirebaseClient.current = { options: FirebaseClient.optionsFrom(provider), emulators: FirebaseClient.emulatorsFrom(provider) };
  }

  /** The configured options; configured from the current configuration on first use when nobody did before. */
  static settings(): { options: FirebaseClientOptions; emulators: FirebaseEmulators } {
    if (!FirebaseClient.current) {
      FirebaseClient.configure();
    }
    return FirebaseClient.current!;
  }
}
