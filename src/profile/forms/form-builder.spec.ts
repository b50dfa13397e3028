/*
 * Pins down how configured form inputs become groups, controls and values to send, and how
 * date-time texts are displayed. Most form tests go through the build helper, which runs getGroups
 * at a fixed instant and passes the result to toFormGroup. The group objects it returns are live:
 * a test attaches images by writing to their inputs, and canSubmit and getFormValues then read
 * those images from the groups, while other answers sit in the FormGroup. The display tests stand
 * apart and call the date-format functions directly with format strings.
 */
import { FormGroup } from '@angular/forms';
import { UploadedImage } from '../image-upload/uploaded-image';
import { formatDateTime, pickerHourCycle, pickerPresentation } from './date-format';
import {
  FILE_SIZE_LIMIT,
  canSubmit,
  fileSizeExceeded,
  getCurrentDateTime,
  getFormValues,
  getGroups,
  hasMissingFiles,
  toFormGroup,
  uploadFlags,
} from './form-builder';
import { FormGroupDefinition } from './form-group-definition';
import { FormInputDefinition } from './form-input-definition';

/**
 * Reached through globalThis with a cast, so the time zone test can change TZ without Node's type
 * declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
/**
 * Months count from 0 in Date.UTC, so 5 is June: 13:30 UTC on 1 June 2026. The expected wall-clock
 * times below are offsets from this instant.
 */
const NOW = new Date(Date.UTC(2026, 5, 1, 13, 30, 0));

/**
 * The size is also written into the data URL, which makes images distinguishable in the output.
 * The URL's real length does not match fileSize, so size tests depend on the numbers set by hand.
 */
function image(fileSize: number): UploadedImage {
  return { fileName: 'a.jpg', fileSize, imageBase64: 'data:image/jpeg;base64,' + fileSize, imageThumb: '' };
}

/**
 * The form is made from the same groups that are returned, so the keys of the inputs and the names
 * of the controls agree.
 */
function build(inputs: FormInputDefinition[], profile = {}): { groups: FormGroupDefinition[]; form: FormGroup } {
  const groups = getGroups({ g: { name: 'G', inputs } }, profile, NOW);
  return { groups, form: toFormGroup(groups) };
}

function inputs(groups: FormGroupDefinition[]): FormInputDefinition[] {
  return groups.flatMap((group) => group.inputs as FormInputDefinition[]);
}

describe('building a form', () => {
  it('derives key, control type and starting values', () => {
    // The first three sequences run backwards, so the expected order 3, 2, 1 proves the sorting;
    // the other inputs are already in order.
    const { groups, form } = build([
      { id: 1, type: 'email', sequence: 3 },
      { id: 2, type: 'telephone', sequence: 2 },
      { id: 3, type: 'url', sequence: 1 },
      { id: 4, type: 'number', sequence: 4 },
      { id: 5, type: 'textarea', sequence: 5, value: 'ignored' },
      { id: 6, type: 'rating', sequence: 6 },
      { id: 7, type: 'rating', sequence: 7, value: 4 },
      { id: 8, type: 'checkbox', sequence: 8 },
      { id: 9, type: 'file', sequence: 9 },
      { id: 'x', type: 'stars', sequence: 10 },
    ]);
    const built = inputs(groups);
    expect(built.map((input) => [input.key, input.controlType])).toEqual([
      ['field_3', 'text'],
      ['field_2', 'text'],
      ['field_1', 'text'],
      ['field_4', 'text'],
      ['field_5', 'textarea'],
      ['field_6', 'rating'],
      ['field_7', 'rating'],
      ['field_8', 'checkbox'],
      ['field_9', 'file'],
      ['field_x', 'stars'],
    ]);
    // A configured value is not a starting value: 'ignored' and the rating's 4 both come out as
    // null. Only the rating without a value starts at 0.
    expect(built.map((input) => input.value)).toEqual([null, null, null, null, null, 0, null, null, null, null]);
    // Positions 7 and 8 are the checkbox and the file input: only a file input gets an image list
    // and a size total.
    expect(built.map((input) => [input.mediaImages, input.imagesSize]).slice(7, 9)).toEqual([
      [null, null],
      [[], 0],
    ]);
    // The controls differ from the input values in one place: the checkbox's null becomes false.
    expect(form.getRawValue()).toEqual({
      field_1: null,
      field_2: null,
      field_3: null,
      field_4: null,
      field_5: null,
      field_6: 0,
      field_7: null,
      field_8: false,
      field_9: null,
      field_x: null,
    });
  });

  it('fills inputs in from the profile, but not with false, 0 or empty text', () => {
    const profile = { formFields: { name: 'Ann', zero: 0, no: false, empty: '', city: 'Rome' } };
    const { groups } = build(
      [
        { id: 1, type: 'text', profileFieldRef: 'name' },
        { id: 2, type: 'rating', profileFieldRef: 'zero' },
        { id: 3, type: 'checkbox', profileFieldRef: 'no' },
        { id: 4, type: 'text', profileFieldRef: 'empty' },
        { id: 5, type: 'text', profileFieldRef: 'missing' },
        { id: 6, type: 'dropdown', profileFieldRef: 'city' },
      ],
      profile,
    );
    // The rating's 0 is not the profile's: that 0 is skipped as empty, and the rating's own
    // default of 0 takes its place. The checkbox and the empty text have no such default and stay
    // null.
    expect(inputs(groups).map((input) => input.value)).toEqual(['Ann', 0, null, null, null, 'Rome']);
  });

  it('starts a date-time input at the local wall-clock time', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so -120 lies two hours ahead of UTC
    // (13:30 becomes 15:30) and 300 lies five hours behind (08:30).
    const fixed = { getTime: () => NOW.getTime(), getTimezoneOffset: () => -120 } as Date;
    expect(getCurrentDateTime(fixed)).toBe('2026-06-01T15:30:00.000Z');
    const west = { getTime: () => NOW.getTime(), getTimezoneOffset: () => 300 } as Date;
    expect(getCurrentDateTime(west)).toBe('2026-06-01T08:30:00.000Z');
    const previous = env['TZ'];
    try {
      // NOW is a real Date, so its offset comes from the process's zone. Tokyo is nine hours
      // ahead, which turns 13:30 into 22:30.
      env['TZ'] = 'Asia/Tokyo';
      const { groups } = build([{ id: 1, type: 'datetime' }]);
      expect(inputs(groups)[0].value).toBe('2026-06-01T22:30:00.000Z');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted to restore it.
      if (previous === undefined) {
        delete env['TZ'];
      } else {
        env['TZ'] = previous;
      }
    }
  });

  it('keeps groups with inputs, a name or a description, in sequence order', () => {
    // Groups come as a list here and inputs as a map, so both shapes are covered. The group
    // holding nothing but sequence 0 is dropped, though it would sort first.
    const groups = getGroups(
      [
        { name: 'Second', sequence: 2 },
        { sequence: 0 },
        { description: { text: 'First' }, sequence: 1 },
        { inputs: { a: { id: 'a', type: 'text' } }, sequence: 3 },
      ],
      {},
      NOW,
    );
    expect(groups.map((group) => group.sequence)).toEqual([1, 2, 3]);
    expect(getGroups(undefined, {}, NOW)).toEqual([]);
    // The configuration is copied, never changed.
    const config = { g: { inputs: { a: { id: 'a', type: 'file' } } } };
    getGroups(config, {}, NOW);
    expect(config.g.inputs.a).toEqual({ id: 'a', type: 'file' });
  });

  it('shows validation errors in the validators order', () => {
    const { form } = build([
      { id: 'mail', type: 'email', required: true },
      { id: 'tel', type: 'telephone' },
      { id: 'pick', type: 'dropdown', required: true, multiple: true },
      { id: 'one', type: 'dropdown', required: true },
      { id: 'ok', type: 'checkbox', required: true },
      { id: 'rate', type: 'rating', required: true },
    ]);
    // Angular merges the errors in the order the validators ran, so the key order checked here
    // decides which message is shown first.
    const errors = (key: string, value: unknown) => {
      form.get(key)!.setValue(value);
      return Object.keys(form.get(key)!.errors ?? {});
    };
    expect(errors('field_mail', '')).toEqual(['required']);
    // The emoji validator is created with the e-mail error's own key, so an emoji shows up as an
    // invalid address and not as a separate error.
    expect(errors('field_mail', 'ann@example😀.org')).toEqual(['invalidEmailAddress']);
    expect(errors('field_mail', 'ann@example.org')).toEqual([]);
    expect(errors('field_tel', 'call me')).toEqual(['invalidTelephone']);
    expect(errors('field_tel', null)).toEqual([]);
    // An empty list fails both the required check and the select check, while null fails only the
    // first.
    expect(errors('field_pick', [])).toEqual(['required', 'emptySelect']);
    expect(errors('field_pick', null)).toEqual(['required']);
    expect(errors('field_pick', ['a'])).toEqual([]);
    // Option keys may be numbers, so 2 has to pass both dropdown validators.
    expect(errors('field_one', 2)).toEqual([]);
    expect(errors('field_one', 'b')).toEqual([]);
    expect(errors('field_one', null)).toEqual(['required']);
    expect(errors('field_ok', false)).toEqual(['required']);
    expect(errors('field_ok', true)).toEqual([]);
    // 0 is a valid answer for a required rating, because the slider starts there; only a missing
    // number fails.
    expect(errors('field_rate', 0)).toEqual([]);
    expect(errors('field_rate', null)).toEqual(['required']);
  });
});

describe('when a form may be sent', () => {
  it('follows the validity, the files and the size limit', () => {
    type Case = [name: string, inputs: FormInputDefinition[], prepare: (groups: FormGroupDefinition[], form: FormGroup) => void, enabled: boolean];
    const files = (groups: FormGroupDefinition[]) => inputs(groups).filter((input) => input.type === 'file');
    // Sets the list and the total together, as canSubmit looks at both: the list's length tells
    // whether files are missing, the total is held against the limit.
    const attach = (groups: FormGroupDefinition[], ...sizes: number[]) => {
      const input = files(groups)[0];
      input.mediaImages = sizes.map(image);
      input.imagesSize = sizes.reduce((a, b) => a + b, 0);
    };
    const cases: Case[] = [
      ['an empty text form', [{ id: 1, type: 'text' }], () => undefined, false],
      ['a filled text form', [{ id: 1, type: 'text' }], (_, form) => form.get('field_1')!.setValue('hi'), true],
      ['a rating counts as filled in', [{ id: 1, type: 'rating' }], () => undefined, true],
      ['required dropdown without choice', [{ id: 1, type: 'dropdown', multiple: true, required: true }, { id: 2, type: 'checkbox' }], () => undefined, false],
      ['required dropdown with a choice', [{ id: 1, type: 'dropdown', multiple: true, required: true }], (_, form) => form.get('field_1')!.setValue(['a']), true],
      ['required file without images', [{ id: 1, type: 'file', required: true }, { id: 2, type: 'text' }], (_, form) => form.get('field_2')!.setValue('x'), false],
      ['required file with an image', [{ id: 1, type: 'file', required: true }, { id: 2, type: 'text' }], (groups) => attach(groups, 10), true],
      ['uploads-only without images', [{ id: 1, type: 'file' }, { id: 2, type: 'file' }], () => undefined, false],
      ['uploads-only, one image in the second input', [{ id: 1, type: 'file' }, { id: 2, type: 'file' }], (groups) => {
        // Fills only the second input: in a form of optional uploads, one image anywhere is
        // enough.
        files(groups)[1].mediaImages = [image(5)];
        files(groups)[1].imagesSize = 5;
      }, true],
      ['optional file beside an empty text', [{ id: 1, type: 'file' }, { id: 2, type: 'text' }], () => undefined, true],
      ['images of exactly the limit', [{ id: 1, type: 'file' }], (groups) => attach(groups, FILE_SIZE_LIMIT - 100, 100), true],
      ['one character over the limit', [{ id: 1, type: 'file' }], (groups) => attach(groups, FILE_SIZE_LIMIT - 100, 101), false],
    ];
    // Each case builds its own groups and form, so images attached in one cannot leak into the
    // next. The flags may be taken after prepare because they depend only on the input types.
    for (const [name, definitions, prepare, enabled] of cases) {
      const { groups, form } = build(definitions);
      prepare(groups, form);
      expect(canSubmit(groups, uploadFlags(groups), form), name).toBe(enabled);
    }
  });

  // With no inputs, "every input is a file" holds for the empty list, so the uploads-only flag is
  // true. hasMissingFiles must therefore return early when there are no file inputs, or such a
  // form could not be sent.
  it('counts a form with only names and descriptions as uploads-only and sendable', () => {
    const groups = getGroups([{ name: 'Just text' }], {}, NOW);
    const flags = uploadFlags(groups);
    expect(flags).toEqual({ hasImageUpload: false, hasImageUploadsOnly: true });
    expect(hasMissingFiles(groups, flags)).toBe(false);
    expect(canSubmit(groups, flags, toFormGroup(groups))).toBe(true);
    expect(fileSizeExceeded(groups)).toBe(false);
  });

  it('sends each file input as its list of data URLs', () => {
    const { groups, form } = build([
      { id: 1, type: 'file' },
      { id: 2, type: 'text' },
      { id: 3, type: 'file' },
    ]);
    // The third input keeps its empty list and is sent as [], not as the null its control holds.
    inputs(groups)[0].mediaImages = [image(1), image(2)];
    expect(getFormValues(groups, form.getRawValue())).toEqual({
      field_1: ['data:image/jpeg;base64,1', 'data:image/jpeg;base64,2'],
      field_2: null,
      field_3: [],
    });
  });
});

describe('date-time display', () => {
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  it('shows the wall-clock digits by the configured format', () => {
    expect(formatDateTime('2026-06-01T15:30:00.000Z', 'D MMMM YYYY', months)).toBe('1 June 2026');
    expect(formatDateTime('2026-06-01T15:30:00.000Z', 'HH:mm', months)).toBe('15:30');
    // Digits without seconds or a zone mark are accepted too, and "h" drops the leading zero of
    // 09.
    expect(formatDateTime('2026-12-24T09:05', 'DD.MM.YY h:mm A', months)).toBe('24.12.26 9:05 AM');
    expect(formatDateTime(null, 'HH:mm', months)).toBe('');
    expect(pickerPresentation('HH:mm')).toBe('time');
    expect(pickerPresentation('D MMMM YYYY')).toBe('date');
    expect(pickerPresentation(undefined)).toBe('date-time');
  });

  it('gives the time wheel the clock the format shows', () => {
    // Text in brackets is literal and is removed before the clock is chosen; otherwise the H of
    // "[Hour]" would select 24 hours.
    const cases: Array<[string | undefined, string | undefined]> = [
      ['HH:mm', 'h23'],
      ['D MMMM YYYY H:mm', 'h23'],
      ['h:mm A', 'h12'],
      ['[Hour] hh:mm', 'h12'],
      ['D MMMM YYYY', undefined],
      [undefined, undefined],
    ];
    for (const [format, cycle] of cases) {
      expect(pickerHourCycle(format), String(format)).toBe(cycle);
    }
  });
});
