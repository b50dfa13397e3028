/** Base of the home-page layouts. */
export abstract class BaseLayout {
  /** Start-up is done (or failed): the frame builds the layout. */
  static readonly LAYOUT_READY_EVENT = 'layoutupdate:finished';
}
