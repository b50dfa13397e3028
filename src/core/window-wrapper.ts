/** Token of the page's global window. */
export abstract class WindowWrapper {}
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface WindowWrapper extends Window {}
