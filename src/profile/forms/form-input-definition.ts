import { UploadedImage } from '../image-upload/uploaded-image';

/** One option of a dropdown: `key` is sent, `value` is shown. */
export interface FormInputOption {
  key?: string | number;
  value?: string;
  [key: string]: unknown;
}

/** One input of a configured form; the derived fields are added when the form is built. */
export interface FormInputDefinition {
  id?: string | number;
  type?: 'text' | 'email' | 'telephone' | 'url' | 'number' | 'textarea' | 'dropdown' | 'checkbox' | 'rating' | 'datetime' | 'file' | string;
  label?: string;
  required?: boolean;
  sequence?: number;
  profileFieldRef?: string | null;
  value?: unknown;
  options?: Record<string, FormInputOption> | FormInputOption[];
  multiple?: boolean;
  minimumScale?: number;
  maximumScale?: number;
  /** Earliest date (ISO 8601) of a date-time input. */
  min?: string;
  /** Display format of a date-time input, such as "D MMMM YYYY" or "HH:mm". */
  format?: string;
  /** "field_" + `id`: the control's name and the POST member. */
  key?: string;
  controlType?: string;
  mediaImages?: UploadedImage[] | null;
  imagesSize?: number | null;
  [key: string]: unknown;
}
