/*
 * Runs the preload against fake windows that hold only what it reads, with Ionic's real transition
 * functions as the yardstick. The first test captures the builder handed to the config and
 * compares its choices with Ionic's; the second leaves the config out. The loaded builder stays in
 * a static field, so the tests share it when run in order.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { Logger } from '../logging/logger';
import { PageTransitions } from './page-transitions';

describe('PageTransitions', () => {
  it('sets the navigation animation that Ionic would pick by the page mode, from the index files', async () => {
    const set = vi.fn();
    expect(await PageTransitions.preload({ Ionic: { config: { set } } } as unknown as Window)).toBe(true);
    expect(set).toHaveBeenCalledWith('navAnimation', expect.any(Function));
    const builder = set.mock.calls[0][1] as AnimationBuilder;
    const page = () => {
      const element = document.createElement('div');
      element.classList.add('ion-page');
      return element;
    };
    for (const [mode, ionic] of [
      ['ios', iosTransitionAnimation],
      ['md', mdTransitionAnimation],
    ] as const) {
      for (const direction of ['forward', 'back'] as const) {
        const opts = { mode, direction, enteringEl: page(), leavingEl: page(), baseEl: page() };
        // The builder wraps Ionic's two functions and is identical to neither, so the duration of
        // the built animation shows which one it picked.
        expect(builder(opts.baseEl, opts).getDuration()).toBe(ionic(opts.baseEl, opts).getDuration());
      }
    }
  });

  it('says so in the log when Ionic is not set up, and sets nothing', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    expect(await PageTransitions.preload({} as Window)).toBe(false);
    expect(warn).toHaveBeenCalledWith('page transitions: Ionic is not set up');
    warn.mockRestore();
  });
});
