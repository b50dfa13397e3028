/*
 * Runs each form validator over a table of values paired with the expected verdict. A valid value
 * must give null, an invalid one an object with exactly the validator's error key. The value under
 * test is passed as the assertion message, so a failing row can be told from the others.
 */
import { FormControl } from '@angular/forms';
import { FormValidators } from './form-validators';

/**
 * The validator is called directly on a control that merely carries the value, so nothing else
 * contributes to the result.
 */
const check = (validator: (control: FormControl) => unknown, value: unknown) => validator(new FormControl(value));

describe('FormValidators', () => {
  it('requiredValidator accepts only real text', () => {
    const table: Array<[value: unknown, valid: boolean]> = [
      ['a', true],
      [' x ', true],
      ['', false],
      ['   \n\t\u00a0', false],
      [null, false],
      [undefined, false],
      [5, false],
      [true, false],
      [['a'], false],
    ];
    for (const [value, valid] of table) {
      expect(check(FormValidators.requiredValidator, value), JSON.stringify(value)).toEqual(valid ? null : { required: true });
    }
  });

  it('emailValidator', () => {
    const local64 = 'a'.repeat(64);
    // 60 + 1 + 125 + 4 = 190, exactly the allowed maximum. Adding "m" gives 191 with an otherwise
    // well-formed address, so that row fails on length alone.
    const at190 = 'a'.repeat(60) + '@' + 'b'.repeat(125) + '.com'; // 190 code units
    const table: Array<[value: unknown, valid: boolean]> = [
      [null, true],
      ['', true],
      ['  ', false],
      ['user@example.com', true],
      ['user@mail.example.co', true],
      ['a@b.cd', true],
      ['a@x.y', true],
      [at190, true],
      [at190 + 'm', false],
      [`${local64}@example.com`, true],
      [`${local64}a@example.com`, false],
      ['a@b@example.com', false],
      ['user@localhost', false],
      ['user@mail.x.com', false],
      ['user@mail.xy.com', true],
      ['user@example..com', false],
      ['user@.example.com', false],
      ['us er@example.com', false],
      ['@example.com', false],
      [42, false],
    ];
    expect(at190.length).toBe(190);
    for (const [value, valid] of table) {
      expect(check(FormValidators.emailValidator, value), String(value)).toEqual(valid ? null : { invalidEmailAddress: true });
    }
  });

  it('selectValidator', () => {
    // The verdict rests on a length above zero, for arrays and strings alike; 7 has no length and
    // fails, while null counts as not yet chosen.
    const table: Array<[value: unknown, valid: boolean]> = [
      [null, true],
      [undefined, true],
      [[], false],
      [['a'], true],
      ['', false],
      ['x', true],
      [7, false],
    ];
    for (const [value, valid] of table) {
      expect(check(FormValidators.selectValidator, value), JSON.stringify(value)).toEqual(valid ? null : { emptySelect: true });
    }
  });

  it('telephoneValidator', () => {
    // "+ +  " has only permitted characters but no digit, and "030/123" fails on the slash.
    const table: Array<[value: unknown, valid: boolean]> = [
      ['+49 (0) 30 123-456', true],
      ['', true],
      [null, true],
      ['+ +  ', false],
      ['030 12a', false],
      ['0301234567', true],
      ['030/123', false],
    ];
    for (const [value, valid] of table) {
      expect(check(FormValidators.telephoneValidator, value), String(value)).toEqual(valid ? null : { invalidTelephone: true });
    }
  });

  it('emojiValidatorCreator fails on the emoji ranges with the given key', () => {
    // The caller picks the error key, so this check can report under the same key as the email
    // validator.
    const validator = FormValidators.emojiValidatorCreator('invalidEmailAddress');
    // U+2764 lies outside both tested ranges and passes, as does the number 12, because only
    // strings are searched.
    const table: Array<[value: unknown, valid: boolean]> = [
      ['me\u{1F600}@example.com', false],
      ['rocket \u{1F680}', false],
      ['heart \u2764', true],
      ['plain', true],
      ['', true],
      [null, true],
      [12, true],
    ];
    for (const [value, valid] of table) {
      expect(check(validator, value), String(value)).toEqual(valid ? null : { invalidEmailAddress: true });
    }
  });
});
