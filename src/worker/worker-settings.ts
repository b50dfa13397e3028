/** The hosts and the API allow-list of the worker's routes; a build setting may replace each. */
export interface WorkerSettings {
  /** The platform's image host (an origin); "self" is the worker's own origin. */
  imageHost: string;
  /** The platform's API host, whose "/images/" are cached like the image host's. */
  apiHost: string;
  googleMapsStaticHost: string;
  googleFontsFileHost: string;
  googleMeasurementHost: string;
  googleFontsStyleHost: string;
  /** Paths under the own "/api/" whose GET answers are public and may be cached. */
  apiAllowList: string[];
  /** Paths under "/images/" of the image and API hosts that hold what users uploaded, cleared on sign-out. */
  userImagePaths: string[];
}

export const SELF_ORIGIN = 'self';

const DEFAULT_WORKER_SETTINGS: Readonly<WorkerSettings> = {
  imageHost: 'https://images.app-platform.example',
  apiHost: 'https://api.app-platform.example',
  googleMapsStaticHost: 'https://maps.gstatic.com',
  googleFontsFileHost: 'https://fonts.gstatic.com',
  googleMeasurementHost: 'https://www.google-analytics.com',
  googleFontsStyleHost: 'https://fonts.googleapis.com',
  apiAllowList: ['/api/lists/'],
  userImagePaths: ['/images/uploaded/'],
};

/** The defaults with the given members replaced; members of the wrong kind are ignored. */
export function workerSettings(overrides: Partial<Record<keyof WorkerSettings, unknown>> = {}): WorkerSettings {
  const settings: WorkerSettings = {
    ...DEFAULT_WORKER_SETTINGS,
    apiAllowList: [...DEFAULT_WORKER_SETTINGS.apiAllowList],
    userImagePaths: [...DEFAULT_WORKER_SETTINGS.userImagePaths],
  };
  for (const key of Object.keys(DEFAULT_WORKER_SETTINGS) as Array<keyof WorkerSettings>) {
    const value = overrides[key];
    if (key === 'apiAllowList' || key === 'userImagePaths') {
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) {
        settings[key] = value;
      }
    } else if (typeof value === 'string' && value) {
      settings[key] = value.replace(/\/+$/, '');
    }
  }
  return settings;
}
