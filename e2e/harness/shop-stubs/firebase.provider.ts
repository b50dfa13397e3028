// The catalogue search needs no database here.
export class FirebaseProvider {
  retrieveDynamicItemDataAsObject(): never {
    throw new Error('not in the catalogue harness');
  }
}
