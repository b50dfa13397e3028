/** Partial search parameters from the toolbar, the categories modal or the sort popover. */
export const COLLECTIONS_UPDATE_EVENT = 'collections:update';
/** Asks the shown catalogue for its map page. */
export const COLLECTIONS_OPEN_MAP_EVENT = 'collections:openMap';
/** A catalogue page has shown rows; a deep-linked item waits for it. */
export const COLLECTION_LOADED_EVENT = 'collection:loaded';
