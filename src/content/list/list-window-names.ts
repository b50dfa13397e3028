/** Attribute that names a drawn row's position in the whole list. */
export const WINDOW_INDEX_ATTRIBUTE = 'data-window-index';
/** Class of a row's view kept hidden after its row left, for a row that comes in; it keeps its last position. */
export const PARKED_CLASS = 'list-window-parked';
