/** Where a component's content comes from; a component without one shows its configured content. */
export enum ComponentDataSource {
  API = 'api',
  FIREBASE_LIST = 'firebase_list',
  FIREBASE_OBJECT = 'firebase_object',
}
