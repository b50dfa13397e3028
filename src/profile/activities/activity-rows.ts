/*
 * Turns a stored activity into what the list and the detail page show, without any state or
 * injected service. createDetailsObject is the widest entry point: it combines the status colour
 * and icon with the rows of createItemsArray, which in turn sends form answers through
 * checkIfDatetime. Settings, profile fields and the translate function are handed in by the
 * caller. Stored values are treated as unknown in shape, so the helpers check types before reading
 * and fall back to empty texts or defaults.
 */
import { ListContentType } from '../../core/config/list-content-type';
import { InlinePage } from '../../core/navigation/inline-page';
import { ActivityStatus } from '../../core/profile/activity-status';
import { FormActivity } from '../../core/profile/form-activity';
import { ProfileFormField } from '../../core/profile/profile-form-field';
import { UtilsService } from '../../core/utils/utils.service';
import { ListItem } from '../../content/records/list-item';
import { escapeHtml } from '../escape-html';

/** The configuration's `activities` section: the status colours. */
export interface ActivitiesSettings {
  pendingColor?: string;
  acceptedColor?: string;
  rejectedColor?: string;
}

/**
 * Called without a this, so a method handed in here has to be bound or wrapped first.
 */
type Translate = (key: string) => string;

/** Used where the app names no colour of its own. */
export const DEFAULT_STATUS_COLORS = { pending: '#f0ad4e', accepted: '#5cb85c', rejected: '#d9534f' };

export function statusColor(status: unknown, settings: ActivitiesSettings | null | undefined): string {
  if (status === ActivityStatus.OPEN) {
    // The || operator makes an empty colour text in the settings fall back to the default, just
    // like a missing one.
    return settings?.pendingColor || DEFAULT_STATUS_COLORS.pending;
  }
  if (status === ActivityStatus.CLOSED) {
    return settings?.acceptedColor || DEFAULT_STATUS_COLORS.accepted;
  }
  // Everything that is neither open nor closed ends here, including a missing status; statusIcon
  // divides the cases the same way, and the two should stay in step.
  return settings?.rejectedColor || DEFAULT_STATUS_COLORS.rejected;
}

export function statusIcon(status: unknown): string {
  if (status === ActivityStatus.OPEN) {
    return 'help-circle';
  }
  return status === ActivityStatus.CLOSED ? 'checkmark-circle' : 'close-circle';
}

function isEmptyValue(value: unknown): boolean {
  // Numbers count as empty, 0 and 4 alike, so a numeric form answer is shown as an empty text.
  // Booleans do not, and checkIfDatetime deals with them beforehand.
  if (value === undefined || value === null || value === '' || typeof value === 'number') {
    return true;
  }
  if (Array.isArray(value)) {
    return value.length === 0;
  }
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/**
 * Plain objects become JSON, since String would give '[object Object]'; lists are joined by
 * commas, so ['a', 'b'] reads 'a,b'. Null and undefined would come out as words, which is why both
 * callers sort them out first.
 */
function asText(value: unknown): string {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** A stored answer as the detail shows it; date-time answers by the picker's format. */
export function checkIfDatetime(value: unknown, format: unknown, translate: Translate): string {
  // Has to come before the general conversion, or false would be shown as the word 'false' instead
  // of the translated no.
  if (typeof value === 'boolean') {
    return translate('app.general.' + (value ? 'yes' : 'no'));
  }
  if (isEmptyValue(value)) {
    return '';
  }
  const text = asText(value);
  if (format === 'HH:mm') {
    // Cuts the clock time out of an ISO text by position: '2026-05-14T19:30:00.000Z' gives
    // '19:30:00'. No time zone conversion takes place, and a text of 11 characters or fewer gives
    // ''.
    return text.substring(11, 19);
  }
  if (format === 'D MMMM YYYY') {
    // The first ten characters are the date part, '2026-05-14' in the same example.
    return text.substring(0, 10);
  }
  return text;
}

/**
 * Accepts a list or a keyed object and drops entries that are not objects, so the callers can read
 * properties without further checks.
 */
function records(value: unknown): Record<string, unknown>[] {
  return UtilsService.objectToArray(value as Record<string, unknown> | unknown[] | null | undefined).filter(
    (entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object',
  );
}

/**
 * The sent values as rows: a fan-card request by the profile labels of its keys, a form by its groups
 * (no row for files or for answers left as the empty text). What users typed is escaped.
 */
export function createItemsArray(activity: FormActivity, profileFormFields: Record<string, ProfileFormField> | null | undefined, translate: Translate): ListItem[] {
  const component = activity.component ?? {};
  // A json that is missing or not an object is treated as having no answers; form rows then appear
  // with empty subtexts.
  const json = activity.json && typeof activity.json === 'object' ? activity.json : {};
  if (component['type'] === 'custom_fancard') {
    return Object.keys(json).map((key, index) => {
      // The value goes through asText directly, not checkIfDatetime, so numbers stay visible and
      // booleans are not translated.
      const value = json[key];
      const row: ListItem & { index: number } = {
        title: escapeHtml(profileFormFields?.[key]?.label ?? ''),
        subtext: value === undefined || value === null ? '' : escapeHtml(asText(value)),
        index,
        hideArrow: true,
        wrapText: true,
      };
      return row;
    });
  }
  const rows: ListItem[] = [];
  for (const group of records(component['formGroups'])) {
    if (!group['inputs']) {
      continue;
    }
    for (const input of records(group['inputs'])) {
      // An input whose key is missing from json gives undefined here and still gets a row, with an
      // empty subtext.
      const value = json[String(input['key'])];
      // Only the exact empty text is skipped; null passes and is shown as an empty answer.
      if (input['type'] === 'file' || value === '') {
        continue;
      }
      rows.push({
        title: escapeHtml(input['label'] ?? ''),
        subtext: escapeHtml(checkIfDatetime(value, input['format'], translate)),
        group: group['name'] as string | undefined,
        hideArrow: true,
        wrapText: true,
      });
    }
  }
  return rows;
}

/** The generated detail page: the status card over the values, grouped as in the form. */
export function createDetailsObject(
  activity: FormActivity,
  settings: ActivitiesSettings | null | undefined,
  profileFormFields: Record<string, ProfileFormField> | null | undefined,
  translate: Translate,
): InlinePage {
  // The status is escaped for display, but the raw value picks colour and icon. With status
  // 'CLOSED' and acceptedColor 'green' the card is green with the 'checkmark-circle' icon. The
  // hasItemGroups flag goes with the group name that form rows carry.
  return {
    id: 1,
    sequence: 1,
    title: 'Form',
    components: [
      {
        id: 1,
        sequence: 1,
        type: 'list',
        content: ListContentType.items,
        listStyle: 'cards',
        items: [
          {
            title: escapeHtml(activity.status ?? ''),
            subtext: translate('app.pages.ActivitiesPage.STATUS.TEXT'),
            textColor: 'white',
            iconColor: 'white',
            itemBackgroundColor: statusColor(activity.status, settings),
            iconPosition: 'right',
            icon: statusIcon(activity.status),
            hideArrow: true,
          },
        ],
      },
      {
        id: 2,
        sequence: 2,
        type: 'list',
        content: ListContentType.items,
        hasItemGroups: true,
        items: createItemsArray(activity, profileFormFields, translate),
      },
    ],
  };
}

/**
 * The time of an activity as the date pipe reads it: the store hands back its own time record (with
 * `toMillis`) fresh and a plain {seconds, nanoseconds} from the stored copy.
 */
export function activityTime(value: unknown): unknown {
  // Dates and millisecond numbers pass through unchanged.
  if (value instanceof Date || typeof value === 'number') {
    return value;
  }
  if (value && typeof value === 'object') {
    const time = value as { toMillis?: () => number; seconds?: unknown; nanoseconds?: unknown; _seconds?: unknown };
    // Checked before the plain fields, so that a record with its own conversion is converted by
    // it.
    if (typeof time.toMillis === 'function') {
      return time.toMillis();
    }
    const seconds = typeof time.seconds === 'number' ? time.seconds : time._seconds;
    if (typeof seconds === 'number') {
      // Seconds become milliseconds and the nanoseconds are cut down to whole ones: 2 seconds and
      // 5,900,000 nanoseconds give 2005. Missing nanoseconds count as 0.
      return seconds * 1000 + Math.floor((typeof time.nanoseconds === 'number' ? time.nanoseconds : 0) / 1e6);
    }
  }
  return value;
}
