/*
 * Checks how API answers become list items: which data gives an empty list, how dates, ids and
 * addresses are read, and when an item gets a page of its own. Apart from the static endpoint
 * check, each test takes a converter from `service()` and passes it raw items with one of two
 * component records, `news` or `events`. The two differ in their endpoint, whose path alone
 * decides whether a location turns into a map page.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { UtilsService } from '../../core/utils/utils.service';
import { ApiDataConversionService } from './api-data-conversion.service';

function service(): ApiDataConversionService {
  // The converter calls only `objectToArray` on the injected instance; the content hash is a
  // static method of the real class, so the stub needs no more.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: UtilsService, useValue: { objectToArray: UtilsService.objectToArray } }],
  });
  return TestBed.inject(ApiDataConversionService);
}

const news = { apiGetEndpoint: 'http://h/api/lists/news', type: 'list' };
const events = { apiGetEndpoint: 'http://h/api/events/list?x=1', type: 'list' };

describe('ApiDataConversionService.processApiData', () => {
  // Each row is spread into arguments, so the empty list needs the extra pair of brackets to
  // arrive as a list.
  it.each([[undefined], [null], [[]], ['text'], [{}]])('data %o gives an empty list', (data) => {
    expect(service().processApiData(data, news)).toEqual([]);
  });

  it('converts the documented fields', () => {
    const [item] = service().processApiData(
      [{ id: 7, title: 'Opening', subtext: 'New terrace', image: 'https://h/p.png', date: '2026-03-01T10:00:00Z', url: 'https://h/a' }],
      news,
    );
    expect(item).toMatchObject({ itemId: '7', title: 'Opening', subtext: 'New terrace', thumbnailUrl: 'https://h/p.png', timeStamp: Date.parse('2026-03-01T10:00:00Z'), url: 'https://h/a' });
    expect(item.detailPage).toBeUndefined();
  });

  it.each([
    [{ date: 1700000000000 }, 1700000000000],
    [{ date: '1700000000000' }, 1700000000000],
    [{ date: 'tomorrow' }, 0],
    [{}, 0],
  ])('timeStamp of %o is %s', (fields, expected) => {
    expect(service().processApiData([{ id: 1, ...fields }], news)[0].timeStamp).toBe(expected);
  });

  it('ids stay the same over two deliveries, also for items without one, and equal items share theirs', () => {
    // Built anew at each call, so equal ids can't come from shared objects. The first two items
    // hold the same fields in a different order, which must not change the hash.
    const answer = () => [{ title: 'A', subtext: 'x' }, { subtext: 'x', title: 'A' }, { title: 'B' }, { id: 'k', title: 'K' }, { id: 'k', title: 'K2' }];
    const converter = service();
    const first = converter.processApiData(answer(), news).map((item) => item.itemId);
    const second = converter.processApiData(answer(), news).map((item) => item.itemId);
    expect(second).toEqual(first);
    expect(first[0]).toBe(first[1]);
    expect(first[2]).not.toBe(first[0]);
    // Repeated ids are kept as delivered; the converter drops no duplicates.
    expect([first[3], first[4]]).toEqual(['k', 'k']);
  });

  it('an events endpoint gives each located event a page whose first component is a map, the event first', () => {
    const [located, unlocated] = service().processApiData(
      [
        { id: 'e1', title: 'Wine <b>tasting</b>', subtext: 'Friday', location: { name: 'Cellar', address: 'Main St 1', latitude: '52.5', longitude: 13.4 } },
        { id: 'e2', title: 'Quiz', url: 'https://h/q' },
      ],
      events,
    );
    const map = (located.detailPage?.components as Array<Record<string, unknown>>)[0];
    expect(map['type']).toBe('map');
    // The latitude arrives as text and must come out as a number. The title stays raw here, unlike
    // in the header below.
    expect((map['locations'] as unknown[])[0]).toMatchObject({ text: 'Wine <b>tasting</b>', subtext: 'Cellar', latitude: 52.5, longitude: 13.4, address: 'Main St 1' });
    // Server text goes into markup components only escaped.
    const header = (located.detailPage?.components as Array<Record<string, unknown>>)[1];
    expect(header['text']).toBe('Wine &lt;b&gt;tasting&lt;/b&gt;');
    expect(unlocated.detailPage).toBeUndefined();
    expect(unlocated.url).toBe('https://h/q');
  });

  // The path needs a slash on both sides of the word: `/api/lists/events` ends without one, and a
  // match inside the query doesn't count.
  it.each([
    ['http://h/api/events/list', true],
    ['http://h/api/lists/events', false],
    ['http://h/api/news?next=/events/', false],
    [undefined, false],
  ])('%s is an events endpoint: %s', (endpoint, expected) => {
    expect(ApiDataConversionService.isEventsEndpoint(endpoint)).toBe(expected);
  });

  it('a news item without an address opens a page with its picture and escaped texts', () => {
    const [item] = service().processApiData([{ id: 1, title: 'A & B', subtext: '<script>x</script>', image: 'https://h/i.png' }], news);
    // The ids run on from the picture; with no date, the text holds the subtext alone.
    expect(item.detailPage?.components).toEqual([
      { id: 1, sequence: 1, type: 'image', imageUrl: 'https://h/i.png', imagePosition: 'center' },
      { id: 2, sequence: 2, type: 'header', text: 'A &amp; B' },
      { id: 3, sequence: 3, type: 'text', text: '&lt;script&gt;x&lt;/script&gt;' },
    ]);
  });
});
