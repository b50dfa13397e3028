/*
 * Checks how `ComponentService` and `PageService` turn ids from the configuration into records and
 * sorted lists. Both read the shared `AppConfig`, so each suite sets it again before every test,
 * and single tests may replace it halfway. Unknown ids and malformed id maps must give empty
 * records or lists rather than errors.
 */
import { AppConfig } from '../config/app-config';
import { ComponentService } from './component.service';
import { ComponentConfig } from '../config/config-types';
import { PageService } from './page.service';

/**
 * Components 2 and 7 share sequence 5 to test ties, 8 has no sequence, and only 2 has a layout,
 * which the coupon cases rely on.
 */
const components: Record<string, ComponentConfig> = {
  '2': { id: 2, type: 'text', sequence: 5, layout: 'cards' },
  '3': { id: 3, type: 'image', sequence: 2 },
  '5': { id: 5, type: 'list', sequence: 1 },
  '7': { id: 7, type: 'html', sequence: 5 },
  '8': { id: 8, type: 'map' },
};

describe('ComponentService', () => {
  // One instance serves the whole suite, as the service keeps no configuration of its own and
  // looks it up on each call.
  const service = new ComponentService();
  beforeEach(() => AppConfig.setConfig({ components }));

  describe('getComponents', () => {
    const ids = (list: ComponentConfig[]) => list.map((component) => component.id);
    // In the array form the index is the id: slots 3 and 5 are filled, and their sequences 2 and 1
    // give `[5, 3]`. JavaScript lists whole-number keys in ascending order, so `{ '7', '2' }` is
    // read as 2, 7, and the stable sort keeps that order for their equal sequences.
    it.each<[string, unknown, Array<string | number>]>([
      ['array form with empty slots', [null, null, null, true, null, true], [5, 3]],
      ['map in key order, then stable by sequence', { '7': true, '2': true }, [2, 7]],
      ['equal sequences keep key order', { '2': true, '7': true, '3': true }, [3, 2, 7]],
      ['missing sequence sorts last', { '8': true, '5': true }, [5, 8]],
      ['one entry', { '3': true }, [3]],
      ['empty map', {}, []],
      ['missing', undefined, []],
      ['a number', 12, []],
      ['a text', 'abc', []],
    ])('%s', (_name, idMap, expected) => {
      expect(ids(service.getComponents(idMap))).toEqual(expected);
    });

    it('skips and logs a component id without a record', () => {
      // Silenced and recorded at once, because the service reports a missing component through
      // `console.log`.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(ids(service.getComponents({ '9': true, '3': true }))).toEqual([3]);
      expect(log).toHaveBeenCalledWith('Missing component: 9');
      log.mockRestore();
    });

    // A coupon module's list is replaced by one made-up component that takes its `listStyle` from
    // the first component after sorting. With ids 2 and 5, component 5 comes first by sequence and
    // has no layout, so the style is empty although 2 has `cards`. The module id keeps its type:
    // `'4'` stays a text.
    it.each<[string, unknown, string | undefined, unknown, ComponentConfig[] | null]>([
      ['coupon module', { '3': true, '2': true }, 'COUPON', 12, [{ id: 12, type: 'coupon', sequence: 1, listStyle: '' }]],
      ['first sorted layout', { '2': true, '5': true }, 'Coupon', 12, [{ id: 12, type: 'coupon', sequence: 1, listStyle: '' }]],
      ['layout of the first', { '2': true }, 'coupon', '4', [{ id: '4', type: 'coupon', sequence: 1, listStyle: 'cards' }]],
      ['no components', undefined, 'coupon', 12, [{ id: 12, type: 'coupon', sequence: 1, listStyle: '' }]],
      ['no module id gives the plain list', { '2': true }, 'coupon', undefined, null],
    ])('%s', (_name, idMap, type, moduleId, expected) => {
      const result = service.getComponents(idMap, type, moduleId as string | number | undefined);
      // `null` in the table stands for the ordinary list, here component 2 alone.
      expect(result).toEqual(expected ?? [components['2']]);
    });

    it('reads the configuration of the moment', () => {
      AppConfig.setConfig({ components: { '1': { id: 'new' } } });
      expect(ids(service.getComponents({ '1': true }))).toEqual(['new']);
    });
  });

  it('getComponent gives an empty record for an unknown id', () => {
    // `toBe` asks for the configured record itself, not a copy; the number 3 finds the key `'3'`.
    expect(service.getComponent(3)).toBe(components['3']);
    expect(service.getComponent(999)).toEqual({});
  });

  it('isComponentListValid accepts plain records only', () => {
    class Holder {}
    expect([{}, { a: 1 }, Object.create(null)].map((value) => service.isComponentListValid(value))).toEqual([true, true, true]);
    // A class instance or a `Date` has a second prototype above its first, while a plain record
    // has at most one, which is how the service tells them apart.
    expect([[], 'x', 3, null, undefined, new Holder(), new Date()].map((value) => service.isComponentListValid(value))).toEqual(
      Array(7).fill(false),
    );
  });

  // The three flags are API, Firebase list and Firebase object. An API source also needs a text as
  // its endpoint, so a missing one or the number 12 gives false for all three.
  it.each<[ComponentConfig, boolean, boolean, boolean]>([
    [{ dataSource: 'api', apiGetEndpoint: 'https://x/list' }, true, false, false],
    [{ dataSource: 'api' }, false, false, false],
    [{ dataSource: 'api', apiGetEndpoint: 12 as unknown as string }, false, false, false],
    [{ dataSource: 'firebase_list' }, false, true, false],
    [{ dataSource: 'firebase_object' }, false, false, true],
    [{}, false, false, false],
  ])('data source of %o', (component, api, list, object) => {
    expect(ComponentService.isSourceAPI(component)).toBe(api);
    expect(ComponentService.isSourceFirebaseList(component)).toBe(list);
    expect(ComponentService.isSourceFirebaseObject(component)).toBe(object);
  });
});

describe('PageService', () => {
  const service = new PageService();
  // Modules 1 and 4 tie on sequence 2, and 3 has none, so the full list must come out as 2, 1, 4,
  // 3.
  beforeEach(() =>
    AppConfig.setConfig({
      modules: {
        '1': { id: 1, title: 'b', sequence: 2 },
        '2': { id: 2, title: 'a', sequence: 1 },
        '3': { id: 3, title: 'none' },
        '4': { id: 4, title: 'c', sequence: 2 },
      },
    }),
  );

  it('getPage looks the id up as text and never fails', () => {
    expect(service.getPage(2).title).toBe('a');
    expect(service.getPage('1').title).toBe('b');
    expect(service.getPage(999)).toEqual({});
    // Without any `modules` record the lookup must still give an empty record.
    AppConfig.setConfig({});
    expect(service.getPage(1)).toEqual({});
  });

  it.each<[string, unknown, number[]]>([
    ['sorted, ties in key order, unsequenced last', { '4': true, '3': true, '1': true, '2': true }, [2, 1, 4, 3]],
    ['unknown keys dropped', { '9': true, '2': true }, [2]],
    ['empty map', {}, []],
    ['missing', undefined, []],
    ['array indexes, empty slots dropped', [null, true, null, true], [1, 3]],
  ])('getPages: %s', (_name, ids, expected) => {
    expect(service.getPages(ids).map((module) => module.id)).toEqual(expected);
  });

  it('getPages of a configuration without modules is empty', () => {
    AppConfig.setConfig({});
    expect(service.getPages({ '1': true })).toEqual([]);
  });
});
