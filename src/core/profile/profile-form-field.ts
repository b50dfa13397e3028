/** One field of the configured profile form (`profile.formFields`, keyed by form field id). */
export interface ProfileFormField {
  /** The name by which an "/editProfile" entry link addresses the field. */
  code?: string;
  type?: 'text' | 'url' | 'email' | 'phone' | 'location' | 'toggle' | 'date' | 'select' | string;
  label?: string;
  sequence?: number;
  required?: boolean;
  editable?: boolean;
  visible?: boolean;
  overview?: boolean;
  options?: { label?: string }[];
  [key: string]: unknown;
}
