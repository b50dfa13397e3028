import { FormInputDefinition } from './form-input-definition';

/** One group of a configured form; built groups hold their inputs as a sorted list. */
export interface FormGroupDefinition {
  name?: string;
  /** A text component's record: `text` (HTML), `textColor`, `textPosition`. */
  description?: { text?: string; textColor?: string; textPosition?: string; [key: string]: unknown } | null;
  inputs?: Record<string, FormInputDefinition> | FormInputDefinition[];
  sequence?: number;
  [key: string]: unknown;
}
