/** The kinds of module gate; a configured entry names its kind by the member's name ("password", "segment"). */
export enum AuthorizationType {
  password,
  segment,
}
