/** A distance sort found no position: the user was told already, the caller only cleans up. */
export class NoLocationError extends Error {
  constructor(readonly reason?: unknown) {
    super('no location for the distance sort');
    this.name = 'NoLocationError';
  }
}
