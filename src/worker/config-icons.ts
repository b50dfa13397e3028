const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const ICON_KEY = /icon$/i;

/**
 * The framework icon names that a configuration gives: every text under a key ending in "icon"
 * (`icon`, `buttonIcon`, `profile.icon`, ...) that reads as an icon name, anywhere in it.
 */
export function configIconNames(config: unknown): string[] {
  const names = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (!value || typeof value !== 'object' || seen.has(value)) {
      return;
    }
    seen.add(value);
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string') {
        if (ICON_KEY.test(key) && ICON_NAME.test(member)) {
          names.add(member);
        }
      } else {
        visit(member);
      }
    }
  };
  visit(config);
  return [...names].sort();
}
