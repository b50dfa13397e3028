/**
 * The first weekday of a shipped language's calendar (0 Sunday, 1 Monday): Sunday in English (as the United
 * States count) and Brazilian Portuguese, Monday in the others. Angular's locale functions would add to the
 * start's bundle.
 */
export function firstWeekday(localeId: string): number {
  const locale = localeId.toLowerCase().replace(/_/g, '-');
  return locale === 'en' || locale === 'en-us' || locale === 'pt' || locale === 'pt-br' ? 0 : 1;
}
