/*
 * Checks how a filter's rule tree is decided, from a single operand up to the answer for a whole
 * user, and the day and minute arithmetic under the date operands. Cases build a fresh service
 * through one setup function, on a fixed Berlin clock, a record source that notes the ids it is
 * asked for, and a profile stream that starts at null. The operand and rule tables call the
 * service synchronously with their own values, while the whole-user cases push a profile into the
 * stream and await the promise. The date cases at the end build their facility directly, without
 * the injector.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, concat, of, throwError } from 'rxjs';
import { DateFacility } from '../utils/date-facility';
import { FilterRecord, FilterRecordSource } from './filter-record-source';
import { FilterRule, FilterService } from './filter.service';
import { UserDetails, UserProfileService } from '../profile/user-profile.service';
import { UtilsService } from '../utils/utils.service';

// 2026-03-10 12:00 in Berlin (UTC+1).
const NOW = Date.UTC(2026, 2, 10, 11, 0, 0);
/**
 * In milliseconds, the unit of the time points in these tables.
 */
const MINUTE = 60000;

/**
 * Call it once per test: TestBed refuses new configuration after something has been injected, so a
 * second call needs resetTestingModule first. By default profiles are usable and each id yields a
 * record without a rule tree.
 */
function setup(options: { canUseProfile?: boolean; records?: (id: string) => Observable<FilterRecord> } = {}) {
  const reads: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: UtilsService, useValue: { canUseProfile: () => options.canUseProfile ?? true } },
      { provide: DateFacility, useValue: DateFacility.withClock(() => NOW, 'Europe/Berlin') },
      { provide: UserProfileService, useValue: { userData: new BehaviorSubject<UserDetails | null>(null) } },
      {
        provide: FilterRecordSource,
        useValue: {
          retrieveFilterDataAsObject: (id: string) => {
            // Noted when the method is called, not on subscription, so the list shows which ids
            // the service asked for.
            reads.push(id);
            // There is no `filter` key here, so isPassingFilter returns true before it looks at
            // any rule.
            return options.records ? options.records(id) : of({ $key: id, $value: null });
          },
        },
      },
    ],
  });
  // Both come from the same injector, so a value pushed into profile.userData reaches the stream
  // that getUserData waits on.
  return { service: TestBed.inject(FilterService), profile: TestBed.inject(UserProfileService), reads };
}

/**
 * Without a value the key is still there but undefined; details rules with exists and not_exists
 * return before they read it.
 */
const leaf = (code: string, operand: string, value?: string | number): FilterRule => ({ code, operand, value });

// The operand table is tested alone, so "exists" is true even for null: whether a field is present
// is settled earlier, in generalOperandCheck. That method also lower-cases the operand, which is
// why "MATCHES" falls through to false here.
describe('FilterService.checkValue', () => {
  // Integer operands compare what parseInt reads, so "12" and "12.9" are both 12 and not_equal
  // fails. not_equal and earlier_than are plain negations: a side without an integer makes the
  // inner test false and the operand true. Day operands compare Berlin day starts: NOW plus 9
  // hours is 21:00 on the same day, so "exact" holds. Duration takes the absolute distance and
  // needs less than 5 whole minutes, in either order.
  it.each<[string, unknown, string, unknown, boolean]>([
    ['exists always', null, 'exists', 'x', true],
    ['not_exists never', 'x', 'not_exists', 'x', false],
    ['true: boolean', true, 'true', '', true],
    ['true: number 1', 1, 'true', '', true],
    ['true: text " 1 "', ' 1 ', 'true', '', true],
    ['true: text "yes"', 'yes', 'true', '', false],
    ['true: null', null, 'true', '', false],
    ['false: boolean', false, 'false', '', true],
    ['false: blank text reads as 0', '  ', 'false', '', true],
    ['false: number 0', 0, 'false', '', true],
    ['false: null never', null, 'false', '', false],
    ['matches ignores case', 'Berlin', 'matches', 'BERLIN', true],
    ['matches reads null as empty', null, 'matches', '', true],
    ['matches a number by its digits', 42, 'matches', '42', true],
    ['not_matches', 'Berlin', 'not_matches', 'Bonn', true],
    ['contains', 'Hello World', 'contains', 'o w', true],
    ['contains: empty target', 'abc', 'contains', '', true],
    ['not_contains', 'abc', 'not_contains', 'x', true],
    ['starts_with', 'Android', 'starts_with', 'and', true],
    ['ends_with', 'Android', 'ends_with', 'OID', true],
    ['ends_with fails', 'Android', 'ends_with', 'and', false],
    ['equal: "12abc" reads as 12', '12abc', 'equal', 12, true],
    ['equal: letters have no integer', 'abc', 'equal', 12, false],
    ['not_equal: letters have no integer', 'abc', 'not_equal', 12, true],
    ['not_equal: equal integers', '12', 'not_equal', '12.9', false],
    ['equal: fraction cut off, blanks skipped', '  7.9', 'equal', 7, true],
    ['equal: hexadecimal', '0x1f', 'equal', 31, true],
    ['equal: sign', '-3', 'equal', '-3', true],
    ['less', 3, 'less', '5', true],
    ['less: no integer fails', 'x', 'less', 5, false],
    ['less_or_equal', 5, 'less_or_equal', 5, true],
    ['greater', 6, 'greater', 5, true],
    ['greater_or_equal', 4, 'greater_or_equal', 5, false],
    ['exact: same Berlin day, other hour', NOW + 9 * 60 * MINUTE, 'exact', String(NOW), true],
    // 23:30 UTC on the 10th is already the 11th in Berlin.
    ['exact: the next Berlin day', Date.UTC(2026, 2, 10, 23, 30), 'exact', NOW, false],
    ['before', NOW - 24 * 60 * MINUTE, 'before', NOW, true],
    ['before: same day is not before', NOW - 60 * MINUTE, 'before', NOW, false],
    ['after: a date text', '2026-03-12T08:00:00Z', 'after', NOW, true],
    ['exact: unreadable value', 'soon', 'exact', NOW, false],
    ['duration: 4 minutes apart', NOW, 'duration', NOW + 4 * MINUTE, true],
    ['duration: 4 minutes, other order', NOW + 4 * MINUTE, 'duration', NOW, true],
    ['duration: 6 minutes apart', NOW, 'duration', NOW - 6 * MINUTE, false],
    ['later_than: 90 minutes passed, limit 60', NOW - 90 * MINUTE, 'later_than', '60', true],
    ['later_than: 30 minutes passed, limit 60', NOW - 30 * MINUTE, 'later_than', 60, false],
    ['earlier_than: 30 minutes passed, limit 60', NOW - 30 * MINUTE, 'earlier_than', 60, true],
    ['earlier_than: target without integer', NOW - 30 * MINUTE, 'earlier_than', 'x', true],
    ['later_than: target without integer', NOW - 30 * MINUTE, 'later_than', 'x', false],
    ['unknown operand', 'a', 'similar', 'a', false],
    ['operands are case-sensitive here', 'a', 'MATCHES', 'a', false],
  ])('%s', (_name, value, operand, target, expected) => {
    // No profile is pushed, because checkValue works from its arguments; the fixed clock matters
    // to later_than and earlier_than, which count the minutes from the value up to now.
    const { service } = setup();
    expect(service.checkValue(value, operand, target)).toBe(expected);
  });
});

describe('FilterService rules', () => {
  // `nothing` is an own key holding null and so counts as present, while `phone`, used below, is
  // missing altogether. The nested formFields object makes the lookup walk more than one path
  // segment.
  const details = {
    platform: 'android',
    verificationType: 'VERIFIED',
    name: 'Ada',
    visits: 7,
    nothing: null,
    formFields: { field_city: 'Berlin' },
  };

  // The code picks the check. Details rules lower-case their operand; platform and registration
  // rules pass it on unchanged, so capitals match no case. For a missing field the six integer
  // comparisons use 0, so "less 5" tests 0 < 5 and passes, while other operands except not_exists
  // fail. "email" stands for VERIFIED or UNVERIFIED: a negated operand needs both tests to hold,
  // so FACEBOOK passes not_matches and VERIFIED does not. Without a registration the operand is
  // never read and just "none" passes.
  it.each<[string, FilterRule, Record<string, unknown>, boolean]>([
    ['a details field', leaf('details.name', 'matches', 'ada'), details, true],
    ['a nested form field', leaf('details.formFields.field_city', 'contains', 'erl'), details, true],
    ['"exists" in capitals works in a details rule', leaf('details.name', 'EXISTS'), details, true],
    ['"exists" holds for a null value', leaf('details.nothing', 'exists'), details, true],
    ['not_exists on a missing field', leaf('details.phone', 'not_exists'), details, true],
    ['"details" alone names nothing', leaf('details', 'exists'), details, false],
    ['another code names nothing', leaf('custom_other', 'exists'), details, false],
    ['a prototype member is not a field', leaf('details.constructor', 'exists'), details, false],
    ['missing field: matches fails', leaf('details.phone', 'matches', ''), details, false],
    ['missing field: not_matches fails', leaf('details.phone', 'not_matches', 'x'), details, false],
    ['missing field: contains fails', leaf('details.phone', 'contains', ''), details, false],
    ['missing field: not_contains fails', leaf('details.phone', 'not_contains', 'x'), details, false],
    ['missing field: true fails', leaf('details.phone', 'true'), details, false],
    ['missing field: false fails', leaf('details.phone', 'false'), details, false],
    ['missing field counts as 0: not_equal 3', leaf('details.phone', 'not_equal', 3), details, true],
    ['missing field counts as 0: less 5', leaf('details.phone', 'LESS', 5), details, true],
    ['a number field', leaf('details.visits', 'greater_or_equal', '7'), details, true],
    ['platform: any', leaf('custom_platform', 'matches', 'any'), details, true],
    ['platform: "ANY" is an ordinary target', leaf('custom_platform', 'matches', 'ANY'), details, false],
    ['platform: matches', leaf('custom_platform', 'matches', 'Android'), details, true],
    ['platform: operand in capitals never passes', leaf('custom_platform', 'MATCHES', 'android'), details, false],
    ['platform: no platform fails even "any"', leaf('custom_platform', 'matches', 'any'), {}, false],
    ['registration: email matches VERIFIED', leaf('custom_registration', 'matches', 'EMAIL'), details, true],
    ['registration: email matches UNVERIFIED', leaf('custom_registration', 'matches', 'email'), { verificationType: 'UNVERIFIED' }, true],
    ['registration: email matches FACEBOOK fails', leaf('custom_registration', 'matches', 'email'), { verificationType: 'FACEBOOK' }, false],
    ['registration: email not_matches FACEBOOK', leaf('custom_registration', 'not_matches', 'email'), { verificationType: 'FACEBOOK' }, true],
    ['registration: email not_matches VERIFIED fails', leaf('custom_registration', 'not_matches', 'email'), details, false],
    ['registration: facebook', leaf('custom_registration', 'matches', 'facebook'), { verificationType: 'FACEBOOK' }, true],
    ['registration: any', leaf('custom_registration', 'whatever', 'any'), details, true],
    ['registration: none with a registration fails', leaf('custom_registration', 'matches', 'none'), details, false],
    ['registration: operand in capitals never passes', leaf('custom_registration', 'MATCHES', 'facebook'), { verificationType: 'FACEBOOK' }, false],
    ['unregistered: email matches fails', leaf('custom_registration', 'matches', 'email'), {}, false],
    ['unregistered: email not_matches fails', leaf('custom_registration', 'not_matches', 'email'), {}, false],
    ['unregistered: none passes', leaf('custom_registration', 'matches', 'NONE'), {}, true],
  ])('%s', (_name, rule, record, expected) => {
    const { service } = setup();
    // The details go in directly, so these rows test the rules apart from the profile stream and
    // the record read.
    expect(service.codeCheck(rule, record)).toBe(expected);
  });

  // An own `rules` key makes a node a group, even beside a code and operand. Empty groups follow
  // every and some: "all" gives true, "any" gives false. In the nested row the null hole is
  // dropped, "ios" fails against "android", 7 < 10 passes the inner "any", and so the outer "all"
  // passes with its one remaining child.
  it.each<[string, FilterRule, boolean]>([
    ['"ALL" is "all"', { matcher: 'ALL', rules: [leaf('details.name', 'exists'), leaf('details.visits', 'equal', 7)] }, true],
    ['"all" with a failing child', { matcher: 'all', rules: [leaf('details.name', 'exists'), leaf('details.visits', 'equal', 8)] }, false],
    ['"any" with one passing child in a keyed map', { matcher: 'any', rules: { a: leaf('details.x', 'exists'), b: leaf('details.name', 'exists') } }, true],
    ['an empty "all" passes', { matcher: 'all', rules: [] }, true],
    ['an empty "any" fails', { matcher: 'any', rules: {} }, false],
    ['matcher "some" fails', { matcher: 'some', rules: [leaf('details.name', 'exists')] }, false],
    ['no matcher fails', { rules: [leaf('details.name', 'exists')] }, false],
    ['a node with rules is a group whatever else it holds', { code: 'details.name', operand: 'exists', matcher: 'any', rules: [] }, false],
    ['groups nest, holes are skipped', { matcher: 'all', rules: [null as unknown as FilterRule, { matcher: 'any', rules: [leaf('custom_platform', 'matches', 'ios'), leaf('details.visits', 'less', 10)] }] }, true],
  ])('group: %s', (_name, rule, expected) => {
    const { service } = setup();
    expect(service.codeCheck(rule, details)).toBe(expected);
  });

  it('stops at the first child that decides', () => {
    const { service } = setup();
    // The spy still runs the real method, and groupCheck recurses through this.codeCheck, so
    // nested calls are counted too.
    const spy = vi.spyOn(service, 'codeCheck');
    service.codeCheck({ matcher: 'any', rules: [leaf('details.name', 'exists'), leaf('details.visits', 'exists')] }, details);
    // One call for the group and one for the first leaf, which already decides "any"; a third
    // would mean the second leaf was evaluated as well.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('FilterService.isUserPassingFilters', () => {
  // Passes for the name "ada" in any letter case, so the outcome depends on which profile is
  // pushed.
  const tree = { matcher: 'all', rules: [leaf('details.name', 'matches', 'ada')] };

  it('a filter id without a record passes every user', async () => {
    const { service, profile, reads } = setup();
    // Needed even though the record has no rules: the service waits for record and profile
    // together, and getUserData skips the initial null, so without this the promise would never
    // settle.
    profile.userData.next({ name: 'Bob' });
    await expect(service.isUserPassingFilters('unknown')).resolves.toBe(true);
    expect(reads).toEqual(['unknown']);
  });

  it('takes the last value of the read and waits for the profile', async () => {
    const { service, profile } = setup({
      // Imitates a cached copy followed by the fresh record. The first tree is an empty "any",
      // which fails everyone, so a true result shows that the last value was used.
      records: () => concat(of({ filter: { matcher: 'any', rules: [] } }), of({ filter: tree })),
    });
    let result: boolean | undefined;
    service.isUserPassingFilters('f1').then((value) => (result = value));
    // A timer turn lets the pending promise callbacks run first. The record has arrived by then,
    // so a result still undefined shows that the profile is being waited for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(result).toBeUndefined();
    profile.userData.next({ name: 'ADA' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(result).toBe(true);
  });

  // The failures end in two places. An erroring read and an empty one, for which lastValueFrom
  // rejects, reach the catch in isUserPassingFilters; the throwing tree is caught inside
  // isPassingFilter.
  it.each<[string, () => Observable<FilterRecord>]>([
    ['offline with no stored copy', () => throwError(() => new Error('empty cache'))],
    ['a read that yields nothing', () => EMPTY],
    [
      'a rule tree that throws while read',
      () =>
        of({
          filter: {
            matcher: 'all',
            // A getter is an own property, so the hasOwn test finds it without running it; it
            // throws once codeCheck reads node.rules to hand it to groupCheck.
            get rules(): FilterRule[] {
              throw new Error('bad record');
            },
          },
        }),
    ],
  ])('%s fails every user', async (_name, records) => {
    const { service, profile } = setup({ records });
    // With a profile at hand the throwing tree really gets evaluated, and the false cannot come
    // from missing details.
    profile.userData.next({ name: 'Ada' });
    await expect(service.isUserPassingFilters('f1')).resolves.toBe(false);
  });

  // No profile is ever pushed here, so an implementation that waited for one would hang until the
  // test times out.
  it('where profiles cannot be used the details are empty, without waiting', async () => {
    // Each root is a bare leaf, which codeCheck accepts without a group around it. With empty
    // details the missing score counts as 0 and passes "less 5", no platform fails even "any", and
    // no registration passes "none" alone.
    const rules = [
      [leaf('details.name', 'exists'), false],
      [leaf('details.name', 'not_exists'), true],
      [leaf('details.score', 'less', 5), true],
      [leaf('custom_platform', 'matches', 'any'), false],
      [leaf('custom_registration', 'matches', 'email'), false],
      [leaf('custom_registration', 'matches', 'none'), true],
    ] as const;
    for (const [rule, expected] of rules) {
      const { service } = setup({ canUseProfile: false, records: () => of({ filter: rule }) });
      await expect(service.isUserPassingFilters('f')).resolves.toBe(expected);
      // The next round configures TestBed again within the same test, which is possible only after
      // a reset.
      TestBed.resetTestingModule();
    }
  });
});

describe('DateFacility', () => {
  it('cuts back to the local day start across a change of offset', () => {
    const berlin = DateFacility.withClock(() => 0, 'Europe/Berlin');
    // 29 March 2026 Berlin moves from UTC+1 to UTC+2 at 02:00; the day starts at 23:00 UTC the day before.
    expect(berlin.startOfDay(Date.UTC(2026, 2, 29, 20, 0))).toBe(Date.UTC(2026, 2, 28, 23, 0));
    // On the 30th the offset is UTC+2 all day, so local midnight is 22:00 UTC on the 29th, an hour
    // earlier in UTC than the day before.
    expect(berlin.startOfDay(Date.UTC(2026, 2, 30, 10, 0))).toBe(Date.UTC(2026, 2, 29, 22, 0));
    const newYork = DateFacility.withClock(() => 0, 'America/New_York');
    // 03:00 UTC on 15 January is 22:00 on the 14th in New York (UTC-5), so the local day starts on
    // the 14th at 05:00 UTC.
    expect(newYork.startOfDay(Date.UTC(2026, 0, 15, 3, 0))).toBe(Date.UTC(2026, 0, 14, 5, 0));
  });

  it('reads milliseconds, digit texts and date texts; other values give NaN', () => {
    const facility = new DateFacility();
    expect(facility.toPoint(1234)).toBe(1234);
    expect(facility.toPoint(' 1234 ')).toBe(1234);
    expect(facility.toPoint('2026-01-01T00:00:00Z')).toBe(Date.UTC(2026, 0, 1));
    // The empty text gives NaN rather than 0, so a blank date does not turn into the start of
    // 1970; isLaterThan relies on NaN to reject unreadable values.
    for (const value of ['later', '', null, undefined, {}, Infinity]) {
      expect(facility.toPoint(value)).toBeNaN();
    }
    expect(facility.minutesBetween(0, 5.9 * MINUTE)).toBe(5);
    // Fractions are cut toward zero, giving -5 and not -6. The duration operand therefore treats
    // both orders alike: 5.9 minutes apart counts as 5 and fails its limit of less than 5.
    expect(facility.minutesBetween(0, -5.9 * MINUTE)).toBe(-5);
  });
});
