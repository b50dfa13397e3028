import { Type } from '@angular/core';

type PageLoader = () => Promise<Type<unknown>>;

/**
 * Loaders of the modal pages that deep links open and that live in other parts of the app; each loads its
 * page as a chunk of its own when a link first needs it. The composition root of the core sets them; a page
 * that is not built yet stays unset, and its link then only logs.
 */
export class DeepLinkPages {
  /** The chat page (engagement), opened by "/chat" links. */
  static chatPage: PageLoader | undefined = undefined;
  /** The profile form (profile), opened by "/profile" links. */
  static profileFormPage: PageLoader | undefined = undefined;
}
