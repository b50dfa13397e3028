/** What the fan card shows, from the member's profile values. */
export enum FancardPage {
  REQUEST_ACCESS = 0,
  REQUEST_PENDING = 1,
  INACTIVE = 2,
  ACTIVE = 3,
}
