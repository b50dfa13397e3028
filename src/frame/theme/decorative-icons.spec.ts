/*
 * Checks that unlabelled icons are hidden from assistive technology while labelled ones stay
 * readable. The first group patches a small fake icon class and drives it by hand: load first,
 * then render, because the choice to hide is made at load. The second group runs the delayed
 * variant against real elements and a hand-made registry.
 */
import { describe, expect, it } from 'vitest';
import { markDecorativeIcons, markDecorativeIconsWhenDefined } from './decorative-icons';

/** A stand-in of the icon element: takes over an author's aria-label at its load and renders its attributes. */
function iconClass() {
  // A new class per call gives each test its own prototype. Marking changes the prototype, so a
  // shared class would carry the mark from one test into the next.
  return class FakeIcon {
    inheritedAttributes: Record<string, string> = {};
    iconName: string | null = null;
    constructor(
      public name: string,
      private readonly attributes: Record<string, string> = {},
    ) {}
    hasAttribute(attribute: string): boolean {
      return attribute in this.attributes;
    }
    componentWillLoad(): void {
      if (this.attributes['aria-label']) {
        this.inheritedAttributes = { 'aria-label': this.attributes['aria-label'] };
      }
    }
    render(): Record<string, string> {
      return { role: 'img', ...this.inheritedAttributes };
    }
  };
}

describe('markDecorativeIcons', () => {
  // The fake's render passes on only inheritedAttributes, so the author's aria-hidden does not
  // show in the third result; what counts is that the marking adds nothing there.
  it.each([
    ['an unlabelled icon is hidden, keeping its name as its label', {}, { role: 'img', 'aria-hidden': 'true', 'aria-label': 'cart' }],
    ["an author's label keeps the icon readable", { 'aria-label': 'Close' }, { role: 'img', 'aria-label': 'Close' }],
    ['an icon hidden by its author stays as it is', { 'aria-hidden': 'true' }, { role: 'img' }],
  ])('%s', (_case, attributes, rendered) => {
    const Icon = iconClass();
    markDecorativeIcons(Icon);
    const icon = new Icon('cart', attributes);
    icon.componentWillLoad();
    expect(icon.render()).toEqual(rendered);
  });

  it('follows a changed icon name, and marking the class twice wraps it once', () => {
    const Icon = iconClass();
    markDecorativeIcons(Icon);
    markDecorativeIcons(Icon);
    const icon = new Icon('eye');
    icon.componentWillLoad();
    icon.render();
    // The first render has already stored "eye" as the aria-label. The new name still replaces it,
    // because the decision to hide was taken at load and is not made again.
    icon.iconName = 'eye-off';
    expect(icon.render()).toEqual({ role: 'img', 'aria-hidden': 'true', 'aria-label': 'eye-off' });
  });
});

describe('markDecorativeIconsWhenDefined', () => {
  it('marks the class once it is defined, and the icons already drawn', async () => {
    const Icon = class extends HTMLElement {
      render(): string {
        return 'drawn';
      }
    };
    const root = document.createElement('div');
    root.innerHTML = '<ion-icon name="cart"></ion-icon><ion-icon name="close" aria-label="Close"></ion-icon>';
    const registry = { whenDefined: () => Promise.resolve(Icon), get: () => Icon } as unknown as CustomElementRegistry;
    await markDecorativeIconsWhenDefined(registry, root);
    const [cart, close] = Array.from(root.querySelectorAll('ion-icon'));
    expect([cart.getAttribute('aria-hidden'), cart.getAttribute('aria-label')]).toEqual(['true', 'cart']);
    expect([close.getAttribute('aria-hidden'), close.getAttribute('aria-label')]).toEqual([null, 'Close']);
    // The elements in root are not instances of Icon, so their attributes prove nothing about the
    // class; the one symbol on the prototype does.
    expect(Object.getOwnPropertySymbols(Icon.prototype)).toHaveLength(1);
  });
});
