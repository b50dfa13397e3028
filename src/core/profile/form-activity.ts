/** A submitted form as the activity service records it; stored whole as the activity's `data`. */
export interface FormActivity {
  moduleId?: string | number;
  status?: string;
  /** The document store's server-time marker. */
  timestamp?: unknown;
  [key: string]: unknown;
}
