/** A module's outside widget record. */
export interface ExternalWidget {
  type?: string;
  id?: string;
  useIframe?: boolean;
  [key: string]: unknown;
}

/**
 * The addresses of outside widgets. The content subsystem's `ExternalService` provides it; the core
 * opens widgets through this token so that it does not import the content folder.
 */
export abstract class ExternalWidgetUrls {
  /** The widget's address; "about:blank" for a type without template. */
  abstract getUrl(external: { id?: unknown; type?: unknown } | null | undefined): string;
}
