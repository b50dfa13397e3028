/** The text alignment of a configured position; "left" and anything unknown keep the start alignment. */
export function alignment(value: unknown, allowed: readonly string[] = ['right', 'center']): string | null {
  return typeof value === 'string' && allowed.includes(value) ? value : null;
}

export const WITH_JUSTIFY: readonly string[] = ['right', 'center', 'justify'];

/** Configured texts shown as plain text: anything else shows nothing. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
