/**
 * Method names that a widget message is compared with, case-sensitively.
 */
export enum IframeMessageMethod {
  GET = 'get',
  SET = 'set',
  USERID = 'userid',
  ISACTIVE = 'isactive',
}
