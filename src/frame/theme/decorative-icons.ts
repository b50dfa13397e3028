/** The parts of the icon element (Ionicons' `ion-icon`) that the marking reads and sets. */
interface IconElement {
  inheritedAttributes?: Record<string, string>;
  iconName?: string | null;
  name?: string;
  hasAttribute(name: string): boolean;
  componentWillLoad?(): void;
  render(): unknown;
}

const MARKED = Symbol('decorative icons marked');

/**
 * Ionicons gives every icon the role "img" but no name of its own, so each unlabelled icon would be read as an
 * image without a text. The shell's icons stand beside their texts, or inside buttons that carry the name:
 * an icon without an `aria-label` of its own is hidden from assistive technology. It keeps its icon name at the
 * start of its `aria-label`, which the app's custom icon font selects its glyphs by.
 */
export function markDecorativeIcons(iconClass: { prototype: object } | undefined): void {
  const prototype = iconClass?.prototype as (IconElement & { [MARKED]?: boolean; decorative?: boolean }) | undefined;
  if (!prototype || prototype[MARKED] || typeof prototype.render !== 'function') {
    return;
  }
  prototype[MARKED] = true;
  const willLoad = prototype.componentWillLoad;
  const render = prototype.render;
  prototype.componentWillLoad = function (this: IconElement & { decorative?: boolean }) {
    willLoad?.call(this);
    // The author's label (taken over by the icon at its load) or an explicit aria-hidden keep the icon as it is.
    this.decorative = !this.inheritedAttributes?.['aria-label'] && !this.hasAttribute('aria-hidden');
  };
  prototype.render = function (this: IconElement & { decorative?: boolean }) {
    if (this.decorative) {
      const name = this.iconName ?? this.name;
      this.inheritedAttributes = { ...this.inheritedAttributes, 'aria-hidden': 'true', ...(name ? { 'aria-label': name } : {}) };
    }
    return render.call(this);
  };
}

/**
 * Marks the icon element's class as soon as it is defined (before its first icons load, whichever chunk defines
 * it), and the icons that loaded before.
 */
export function markDecorativeIconsWhenDefined(registry: CustomElementRegistry, root: ParentNode): Promise<void> {
  return registry.whenDefined('ion-icon').then(() => {
    markDecorativeIcons(registry.get('ion-icon'));
    for (const icon of Array.from(root.querySelectorAll('ion-icon:not([aria-label]):not([aria-hidden])'))) {
      icon.setAttribute('aria-hidden', 'true');
      const name = icon.getAttribute('name');
      if (name) {
        icon.setAttribute('aria-label', name);
      }
    }
  });
}
