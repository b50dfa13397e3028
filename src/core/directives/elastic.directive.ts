/*
 * Sets the height of a text area from its content whenever that may have changed. Input events
 * adjust it at once; model changes and window resizes do so after a pause of 100 ms. These paths
 * end in `adjust`, which does nothing until `ngAfterViewInit` has found the text area.
 */
import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, OnInit, inject } from '@angular/core';
import { NgModel } from '@angular/forms';
import { Subscription, debounceTime, fromEvent } from 'rxjs';

const MAX_HEIGHT_PX = 80;
const DEBOUNCE_MS = 100;

/** Lets a text area grow with its text up to 80 px; beyond that it scrolls. */
@Directive({ selector: '[elastic]' })
export class ElasticDirective implements OnInit, AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Found only when the model sits on the host element itself; a model on a nested text area is
   * not seen.
   */
  private readonly model = inject(NgModel, { optional: true, self: true });
  private textArea: HTMLTextAreaElement | null = null;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    if (this.model) {
      // Covers values set by code, which raise no input event.
      this.subscriptions.add(this.model.valueChanges?.pipe(debounceTime(DEBOUNCE_MS)).subscribe(() => this.adjust()));
    }
  }

  ngAfterViewInit(): void {
    this.textArea = this.findTextArea();
    if (!this.textArea) {
      throw new Error('The `elastic` attribute directive must be used on a `textarea` or an element that contains a `textarea`.');
    }
    this.textArea.style.resize = 'none';
    this.subscriptions.add(fromEvent(window, 'resize').pipe(debounceTime(DEBOUNCE_MS)).subscribe(() => this.adjust()));
    this.adjust();
  }

  /**
   * Input events bubble, so this also hears a text area that is a child of the host.
   */
  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  private findTextArea(): HTMLTextAreaElement | null {
    const host = this.element.nativeElement;
    if (host.tagName.toLowerCase() === 'textarea') {
      return host as HTMLTextAreaElement;
    }
    return (Array.from(host.children).find((child) => child.tagName.toLowerCase() === 'textarea') as HTMLTextAreaElement) ?? null;
  }

  private adjust(): void {
    const textArea = this.textArea;
    if (!textArea) {
      return;
    }
    // `scrollHeight` is never less than the element's present height, so without this reset the
    // area could grow but not shrink.
    textArea.style.height = 'auto';
    textArea.style.height = `${Math.min(textArea.scrollHeight, MAX_HEIGHT_PX)}px`;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
