import { ActivityStatus } from './activity-status';

/**
 * A sent form as the activity service records it; stored whole as the activity's `data`. Fields that
 * have no value are left out, since the document store takes no undefined field.
 */
export interface FormActivity {
  /** The id the form's endpoint answered with. */
  activityId?: unknown;
  /** The document store's server-time marker, or the stored time once read back. */
  timestamp?: unknown;
  /** The sent values without the list-valued ones (images, multiple choices). */
  json?: Record<string, unknown>;
  /** The form's configuration with its groups and inputs as lists, images and options left out. */
  component?: Record<string, unknown>;
  moduleId?: string | number;
  moduleName?: string;
  moduleIcon?: string;
  status?: ActivityStatus | string;
  hasAttachment?: boolean;
  [key: string]: unknown;
}
