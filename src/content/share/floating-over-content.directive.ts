import { Directive, ElementRef, OnDestroy, afterNextRender, inject } from '@angular/core';

/** The floating offsets of a share or chat button, from the edges of the content. */
export function fabOffsets(component: Record<string, unknown>): Record<string, string | null> {
  const offset = (key: string) => (typeof component[key] === 'string' && component[key] ? (component[key] as string) : null);
  return { top: offset('fabButtonTop'), right: offset('fabButtonRight'), bottom: offset('fabButtonBottom'), left: offset('fabButtonLeft') };
}

/**
 * Pins the element to the page's content area instead of its scrolling rows: it is moved into the content's
 * fixed layer, and removed with the component.
 */
@Directive({ selector: '[floatingOverContent]' })
export class FloatingOverContentDirective implements OnDestroy {
  private readonly element = inject(ElementRef).nativeElement as HTMLElement;

  constructor() {
    afterNextRender(() => {
      const content = this.element.parentElement?.closest('ion-content');
      if (content) {
        this.element.setAttribute('slot', 'fixed');
        content.appendChild(this.element);
      }
    });
  }

  ngOnDestroy(): void {
    this.element.remove();
  }
}
