/** Where a stamp card stands: collecting, full, or showing its reward. */
export enum StampcardStatus {
  COLLECTION_IN_PROGRESS = 0,
  ALL_STAMPS_COLLECTED = 1,
  REWARD = 2,
}
