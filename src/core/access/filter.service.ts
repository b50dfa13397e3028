import { Injectable, inject } from '@angular/core';
import { filter as keep, firstValueFrom, lastValueFrom } from 'rxjs';
import { DateFacility } from '../utils/date-facility';
import { FilterRecord, FilterRecordSource } from './filter-record-source';
import { UserDetails, UserProfileService } from '../profile/user-profile.service';
import { UtilsService } from '../utils/utils.service';
import { VerificationType } from '../config/verification-type';

/** One node of a filter's rule tree: a group (`rules`, `matcher`) or a leaf (`code`, `operand`, `value`). */
export interface FilterRule {
  rules?: FilterRule[] | Record<string, FilterRule>;
  matcher?: string;
  code?: string;
  operand?: string;
  value?: string | number;
  [key: string]: unknown;
}

const PLATFORM_CODE = 'custom_platform';
const REGISTRATION_CODE = 'custom_registration';
const DETAILS_CODE = 'details';
/** Operands for which a missing details value counts as 0. */
const COMPARISONS = new Set(['equal', 'not_equal', 'less', 'less_or_equal', 'greater', 'greater_or_equal']);
/** A registration "email" rule with one of these passes only when neither e-mail kind matches. */
const NEGATED = new Set(['not_matches', 'not_contains', 'not_equal', 'not_exists']);
const DURATION_MINUTES = 5;

const hasOwn = (record: unknown, key: string): boolean =>
  !!record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key);

/** Decides on the device whether the current user is in a segment: a rule tree over the profile details. */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly filterRecords = inject(FilterRecordSource);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);
  private readonly dates = inject(DateFacility);

  /** Never rejects: a failed read or evaluation is not passing. */
  isUserPassingFilters(filterId: string): Promise<boolean> {
    return Promise.all([this.getFilterRecord(filterId), this.getUserData()])
      .then(([record, details]) => this.isPassingFilter(record, details))
      .catch(() => false);
  }

  /** A record without a rule tree lets everyone pass; an error inside the rules lets no one. */
  isPassingFilter(record: FilterRecord | null | undefined, details: UserDetails | null | undefined): boolean {
    const root = record && typeof record === 'object' ? record.filter : undefined;
    if (root === undefined || root === null) {
      return true;
    }
    try {
      return this.codeCheck(root as FilterRule, details ?? {});
    } catch {
      return false;
    }
  }

  /** The rule tree of a filter; undefined when the record has none. */
  getFilters(filterId: string): Promise<unknown> {
    return this.getFilterRecord(filterId).then((record) => record?.filter ?? undefined);
  }

  /** The last value of the offline-first read: the fresh record, or the cached one when the network failed. */
  getFilterRecord(filterId: string): Promise<FilterRecord | null> {
    return lastValueFrom(this.filterRecords.retrieveFilterDataAsObject(filterId));
  }

  /** The profile details once there are any; an empty record where profiles cannot be used. */
  getUserData(): Promise<UserDetails> {
    if (!this.utilsService.canUseProfile()) {
      return Promise.resolve({});
    }
    return firstValueFrom(this.userProfileService.userData.pipe(keep((details): details is UserDetails => details !== null && details !== undefined)));
  }

  codeCheck(node: FilterRule, details: UserDetails): boolean {
    if (hasOwn(node, 'rules')) {
      return this.groupCheck(node.rules, node.matcher, details);
    }
    switch (node?.code) {
      case PLATFORM_CODE:
        return this.platformCheck(node, details);
      case REGISTRATION_CODE:
        return this.registrationCheck(node, details);
      default:
        return this.generalOperandCheck(node, details);
    }
  }

  groupCheck(rules: unknown, matcher: unknown, details: UserDetails): boolean {
    // Lists from the database may have holes; a hole holds no rule.
    const children = (rules && typeof rules === 'object' ? Object.values(rules) : []).filter(
      (child): child is FilterRule => child !== null && child !== undefined,
    );
    const mode = typeof matcher === 'string' ? matcher.toLowerCase() : '';
    if (mode === 'all') {
      return children.every((child) => this.codeCheck(child, details));
    }
    if (mode === 'any') {
      return children.some((child) => this.codeCheck(child, details));
    }
    return false;
  }

  generalOperandCheck(rule: FilterRule, details: UserDetails): boolean {
    const operand = String(rule?.operand ?? '').toLowerCase();
    const found = this.lookUp(details, this.getUserProperty(rule?.code));
    if (operand === 'exists') {
      return found.present;
    }
    if (operand === 'not_exists') {
      return !found.present;
    }
    if (found.present) {
      return this.checkValue(found.value, operand, rule.value);
    }
    return COMPARISONS.has(operand) && this.checkValue(0, operand, rule.value);
  }

  platformCheck(rule: FilterRule, details: UserDetails): boolean {
    const platform = details?.['platform'];
    if (platform === undefined || platform === null) {
      return false;
    }
    if (rule.value === 'any') {
      return true;
    }
    return this.checkValue(platform, rule.operand, rule.value);
  }

  registrationCheck(rule: FilterRule, details: UserDetails): boolean {
    const value = this.text(rule.value);
    const verification = details?.['verificationType'];
    if (verification === undefined || verification === null) {
      return value === 'none';
    }
    switch (value) {
      case 'facebook':
        return this.checkValue(verification, rule.operand, VerificationType.FACEBOOK);
      case 'email': {
        const verified = this.checkValue(verification, rule.operand, VerificationType.VERIFIED);
        const unverified = this.checkValue(verification, rule.operand, VerificationType.UNVERIFIED);
        return NEGATED.has(String(rule.operand)) ? verified && unverified : verified || unverified;
      }
      case 'any':
        return true;
      default:
        return false;
    }
  }

  /** The operand table; the operand is used as given. */
  checkValue(value: unknown, operand: unknown, target: unknown): boolean {
    switch (operand) {
      case 'exists':
        return true;
      case 'not_exists':
        return false;
      case 'true':
        return this.looselyEquals(value, 1);
      case 'false':
        return this.looselyEquals(value, 0);
      case 'matches':
        return this.text(value) === this.text(target);
      case 'not_matches':
        return this.text(value) !== this.text(target);
      case 'contains':
        return this.text(value).includes(this.text(target));
      case 'not_contains':
        return !this.text(value).includes(this.text(target));
      case 'starts_with':
        return this.text(value).startsWith(this.text(target));
      case 'ends_with':
        return this.text(value).endsWith(this.text(target));
      case 'exact':
        return this.dates.isSame(this.dayOf(value), this.dayOf(this.targetPoint(target)));
      case 'before':
        return this.dates.isBefore(this.dayOf(value), this.dayOf(this.targetPoint(target)));
      case 'after':
        return this.dates.isAfter(this.dayOf(value), this.dayOf(this.targetPoint(target)));
      case 'equal':
        return this.compareIntegers(value, target, (a, b) => a === b);
      case 'not_equal':
        return !this.compareIntegers(value, target, (a, b) => a === b);
      case 'less':
        return this.compareIntegers(value, target, (a, b) => a < b);
      case 'less_or_equal':
        return this.compareIntegers(value, target, (a, b) => a <= b);
      case 'greater':
        return this.compareIntegers(value, target, (a, b) => a > b);
      case 'greater_or_equal':
        return this.compareIntegers(value, target, (a, b) => a >= b);
      case 'duration': {
        const minutes = this.dates.minutesBetween(this.dates.toPoint(value), this.dates.toPoint(target));
        return Math.abs(minutes) < DURATION_MINUTES;
      }
      case 'later_than':
        return this.isLaterThan(value, target);
      case 'earlier_than':
        return !this.isLaterThan(value, target);
      default:
        return false;
    }
  }

  /** The path into the details that a code names: its segments after "details"; one empty key for other codes. */
  getUserProperty(code: unknown): string[] {
    const text = typeof code === 'string' ? code : '';
    return text.startsWith(DETAILS_CODE) ? text.split('.').slice(1) : [''];
  }

  private lookUp(details: UserDetails, path: string[]): { present: boolean; value?: unknown } {
    if (!path.length) {
      return { present: false };
    }
    let current: unknown = details;
    for (const key of path) {
      if (!hasOwn(current, key)) {
        return { present: false };
      }
      current = (current as Record<string, unknown>)[key];
    }
    return { present: true, value: current };
  }

  /** The text reading: missing and null read as the empty text. */
  private text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value).toLowerCase();
  }

  /** The whole number at the start of the text form ("12abc" is 12, "0x1f" is 31); NaN when there is none. */
  private integer(value: unknown): number {
    return parseInt(value === undefined || value === null ? '' : String(value));
  }

  private compareIntegers(value: unknown, target: unknown, test: (a: number, b: number) => boolean): boolean {
    const a = this.integer(value);
    const b = this.integer(target);
    return !Number.isNaN(a) && !Number.isNaN(b) && test(a, b);
  }

  /** true equals 1, false 0; a text is read as a number with blanks around it ignored (blank is 0). */
  private looselyEquals(value: unknown, number: 0 | 1): boolean {
    if (typeof value === 'boolean') {
      return Number(value) === number;
    }
    if (typeof value === 'number') {
      return value === number;
    }
    return typeof value === 'string' && Number(value.trim()) === number;
  }

  private targetPoint(target: unknown): number {
    return this.dates.toPoint(target);
  }

  private dayOf(value: unknown): number {
    return this.dates.startOfDay(typeof value === 'number' ? value : this.dates.toPoint(value));
  }

  private isLaterThan(value: unknown, target: unknown): boolean {
    const limit = this.integer(target);
    const passed = this.dates.minutesBetween(this.dates.toPoint(value), this.dates.now());
    return !Number.isNaN(limit) && !Number.isNaN(passed) && passed > limit;
  }
}
