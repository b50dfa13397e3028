import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Lets the keyboard reach a tab button. Ionic draws the tab as an anchor in the button's shadow root, which
 * is focusable only with an address, and a tab here has none: every tab that is not disabled (the selected
 * one is) gets a place in the focus order. Ionic draws the anchor after the button is created and takes its
 * `tabindex` off whenever the tab is enabled again, so the shadow root is watched for both.
 */
@Directive({ selector: 'ion-tab-button[tabButtonFocus]' })
export class TabButtonFocusDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: MutationObserver | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    customElements
      .whenDefined('ion-tab-button')
      .then(() => {
        const root = this.element.shadowRoot;
        if (!root || this.destroyed) {
          return;
        }
        const keepFocusable = () => {
          const anchor = root.querySelector('a');
          if (anchor && !anchor.hasAttribute('tabindex')) {
            anchor.tabIndex = 0;
          }
        };
        // The host takes no focus itself: focus given back to it (an overlay's dismissal returns it to the
        // element focused before, here the tab a key has just selected) goes to its anchor.
        this.element.focus = (options?: FocusOptions) => root.querySelector('a')?.focus(options);
        this.observer = new MutationObserver(keepFocusable);
        this.observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex'] });
        keepFocusable();
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }
}
