import type { AnimationBuilder } from '@ionic/core/components';
import { Logger } from '../logging/logger';

type TransitionOptions = Parameters<AnimationBuilder>[1] & { mode?: string };
type IonicWindow = Window & { Ionic?: { config?: { set(key: string, value: unknown): void } } };

/**
 * Ionic's page transitions, fetched ahead and set as every navigation's animation. Ionic fetches a
 * transition's code at the first push; where that fetch fails (offline, in a browser without the worker)
 * the pushed page shows but its entrance never runs: no address, no data read from the store.
 */
export class PageTransitions {
  private static builder?: Promise<AnimationBuilder | undefined>;

  /**
   * Resolves with whether the transitions are set. A failed fetch stays failed for the page's life in
   * Chromium; the reload offer that follows it brings the code.
   */
  static preload(win: Window = window): Promise<boolean> {
    PageTransitions.builder ??= Promise.all([import('@ionic/core/components/p-DiqHxuia.js'), import('@ionic/core/components/p-ls85vUWB.js')]).then(
      // Ionic's choice by the navigation's mode, as without the setting
      ([{ iosTransitionAnimation }, { mdTransitionAnimation }]): AnimationBuilder =>
        (baseEl, opts: TransitionOptions) =>
          (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts),
      (error) => {
        Logger.warn('page transitions were not preloaded', error);
        return undefined;
      },
    );
    return PageTransitions.builder.then((builder) => {
      const config = (win as IonicWindow).Ionic?.config;
      if (builder && !config) {
        Logger.warn('page transitions: Ionic is not set up');
      }
      if (!builder || !config) {
        return false;
      }
      config.set('navAnimation', builder);
      return true;
    });
  }
}
