/** The status of a sent form; the app writes "OPEN", the platform sets the others. */
export enum ActivityStatus {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
  REJECTED = 'REJECTED',
}
