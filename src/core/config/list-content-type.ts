/** What a configured list shows. */
export enum ListContentType {
  items,
  modules,
}
