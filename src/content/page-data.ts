/**
 * The data a page was opened with, as seen by the components it shows: ModulePage and ModuleDetailsPage
 * provide themselves under this class (their `page` is set by the navigation stack or the modal).
 */
export abstract class PageData {
  abstract readonly page: unknown;
}
