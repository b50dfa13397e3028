/** How much a countdown shows: whole days, hours and minutes, or minutes and seconds. */
export enum CountdownFormat {
  DAYS = 0,
  HOURS_MINUTES = 1,
  MINUTES_SECONDS = 2,
}
