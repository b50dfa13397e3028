/** A choice of a select component; the details host adds the select record's type. */
export interface OptionSelectedEvent {
  componentId?: string | number;
  /** The chosen option record itself. */
  option: unknown;
  componentType?: string;
}
