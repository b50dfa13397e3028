/*
 * Checks which strings of a nested configuration are taken as icon names, and that odd input still
 * ends in a list.
 */
import { configIconNames } from './config-icons';

describe('configIconNames', () => {
  it('collects the icon names under any key ending in "icon", however deep, once each', () => {
    const config = {
      profile: { icon: 'person-circle' },
      modules: { 1: { icon: 'home', header: { buttonsRight: { a: { icon: 'cart', iconColor: '#fff' } } } }, 2: { icon: 'home' } },
      components: { 7: { buttonIcon: 'call', items: [{ icon: 'mail' }, { icon: 'https://img.example/a.png' }, { icon: 'Bad Name' }, { icon: 3 }] } },
      layout: { iconColor: 'red', iconSize: 'large', icons: 'grid', displayIcon: true },
    };
    // "home" occurs twice but is listed once. The web address and "Bad Name" fail the name
    // pattern, and 3 and true are not text.
    expect(configIconNames(config)).toEqual(['call', 'cart', 'home', 'mail', 'person-circle']);
  });

  it('takes anything without failing', () => {
    const looped: Record<string, unknown> = { icon: 'star' };
    // The object contains itself, so the walk ends only because visited objects are remembered.
    looped['self'] = looped;
    expect(configIconNames(looped)).toEqual(['star']);
    expect(configIconNames(undefined)).toEqual([]);
    expect(configIconNames('icon')).toEqual([]);
  });
});
