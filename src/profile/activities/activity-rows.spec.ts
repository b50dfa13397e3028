/*
 * Pins down how stored activities turn into display values: single answers, rows of forms and fan
 * cards, status colours and icons, the generated detail page and the timestamp. The functions
 * under test are pure, so each case passes plain objects and compares the result, without a
 * component or injector. Translation is replaced by a marker function, which shows in the expected
 * values exactly which texts went through it.
 */
import { ListContentType } from '../../core/config/list-content-type';
import { FormActivity } from '../../core/profile/form-activity';
import { activityTime, checkIfDatetime, createDetailsObject, createItemsArray, statusColor, statusIcon } from './activity-rows';

/**
 * The quotation marks make a translated key differ from the bare key, so a forgotten translate
 * call fails the comparison.
 */
const translate = (key: string) => `«${key}»`;

describe('activity rows', () => {
  // Each row is value, picker format, expected text. Numbers, empty lists and empty objects count
  // as no answer, while false is an answer and reads as no. 'short' with 'HH:mm' gives an empty
  // text because the cut starts at character 11, past its end.
  it.each([
    [true, undefined, '«app.general.yes»'],
    [false, 'HH:mm', '«app.general.no»'],
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', 'HH:mm', ''],
    [4, undefined, ''],
    [[], undefined, ''],
    [{}, undefined, ''],
    ['2026-05-14T19:30:00.000Z', 'HH:mm', '19:30:00'],
    ['2026-05-14T19:30:00.000Z', 'D MMMM YYYY', '2026-05-14'],
    ['2026-05-14T19:30:00.000Z', 'datetime', '2026-05-14T19:30:00.000Z'],
    ['short', 'HH:mm', ''],
    ['Ann', undefined, 'Ann'],
  ])('checkIfDatetime(%j, %j) is %j', (value, format, shown) => {
    expect(checkIfDatetime(value, format, translate)).toBe(shown);
  });

  // field_2 is the empty text and gets no row, while field_3 (null) and field_4 (absent from json)
  // keep a row with an empty subtext. The file input is dropped by its type, and the group without
  // inputs adds nothing.
  it('gives form rows by group, without files or answers left empty, escaping what was typed', () => {
    const activity: FormActivity = {
      json: { field_1: '<b>Ann</b>', field_2: '', field_3: null, field_5: '2026-05-14T19:30:00.000Z', field_6: false },
      component: {
        type: 'forms',
        formGroups: [
          {
            name: 'You',
            inputs: [
              { key: 'field_1', type: 'text', label: 'Name' },
              { key: 'field_2', type: 'text', label: 'Left empty' },
              { key: 'field_3', type: 'text', label: 'Left null' },
              { key: 'field_4', type: 'dropdown', label: 'Chosen several' },
              { key: 'field_12', type: 'file', label: 'Photos' },
            ],
          },
          { name: 'No inputs' },
          { name: 'Table', inputs: [{ key: 'field_5', type: 'datetime', label: 'Time', format: 'HH:mm' }, { key: 'field_6', type: 'checkbox', label: 'Menu' }] },
        ],
      },
    };
    // Holds the two display flags that every form row carries, so the expectations below show only
    // what differs.
    const row = (group: string, title: string, subtext: string) => ({ group, title, subtext, hideArrow: true, wrapText: true });
    expect(createItemsArray(activity, {}, translate)).toEqual([
      row('You', 'Name', '&lt;b&gt;Ann&lt;/b&gt;'),
      row('You', 'Left null', ''),
      row('You', 'Chosen several', ''),
      row('Table', 'Time', '19:30:00'),
      row('Table', 'Menu', '«app.general.no»'),
    ]);
  });

  // The order follows the keys of json, not those of the profile fields, which are deliberately
  // listed the other way round. A key without a profile field keeps its row with an empty title,
  // and the number 7 is shown here, unlike in a form row.
  it('gives fan-card rows by the profile labels of the keys, in key order', () => {
    const activity: FormActivity = { component: { type: 'custom_fancard' }, json: { field_name: 'Ann <3', field_member: null, field_other: 7 } };
    const fields = { field_member: { label: 'Member id' }, field_name: { label: 'Name' } };
    expect(createItemsArray(activity, fields, translate)).toEqual([
      { title: 'Name', subtext: 'Ann &lt;3', index: 0, hideArrow: true, wrapText: true },
      { title: 'Member id', subtext: '', index: 1, hideArrow: true, wrapText: true },
      { title: '', subtext: '7', index: 2, hideArrow: true, wrapText: true },
    ]);
  });

  it('colours and marks the status, with default colours where the app names none', () => {
    const settings = { pendingColor: 'orange', acceptedColor: 'green', rejectedColor: 'red' };
    // An unknown status takes the rejected colour.
    expect(['OPEN', 'CLOSED', 'REJECTED', 'ODD'].map((status) => statusColor(status, settings))).toEqual(['orange', 'green', 'red', 'red']);
    expect(['OPEN', 'CLOSED', 'REJECTED', undefined].map((status) => statusColor(status, undefined))).toEqual(['#f0ad4e', '#5cb85c', '#d9534f', '#d9534f']);
    // Passing statusIcon straight to map works because it reads its first argument and ignores the
    // index.
    expect(['OPEN', 'CLOSED', 'REJECTED', 'ODD'].map(statusIcon)).toEqual(['help-circle', 'checkmark-circle', 'close-circle', 'close-circle']);
  });

  it('builds the detail page: the status card over the grouped values', () => {
    const page = createDetailsObject({ status: 'CLOSED', json: {}, component: {} }, { acceptedColor: 'green' }, {}, translate);
    expect(page).toMatchObject({ id: 1, sequence: 1, title: 'Form' });
    // The order of the components matters: the status card comes first, the values second.
    const [card, values] = page.components as Record<string, unknown>[];
    expect(card).toMatchObject({ id: 1, sequence: 1, type: 'list', content: ListContentType.items, listStyle: 'cards' });
    expect(card['items']).toEqual([
      {
        title: 'CLOSED',
        subtext: '«app.pages.ActivitiesPage.STATUS.TEXT»',
        textColor: 'white',
        iconColor: 'white',
        itemBackgroundColor: 'green',
        iconPosition: 'right',
        icon: 'checkmark-circle',
        hideArrow: true,
      },
    ]);
    // An empty component still yields the values list, with no items in it.
    expect(values).toEqual({ id: 2, sequence: 2, type: 'list', content: ListContentType.items, hasItemGroups: true, items: [] });
  });

  it('reads the store time fresh and from the stored copy', () => {
    const at = Date.UTC(2026, 4, 14, 19, 30);
    expect(activityTime({ toMillis: () => at })).toBe(at);
    // 5e6 nanoseconds are 5 milliseconds, hence the 5 added to the expected time.
    expect(activityTime({ seconds: at / 1000, nanoseconds: 5e6 })).toBe(at + 5);
    expect(activityTime(at)).toBe(at);
    // A value that is no known time form comes back unchanged instead of raising an error.
    expect(activityTime('yesterday')).toBe('yesterday');
  });
});
