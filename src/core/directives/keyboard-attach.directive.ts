/*
 * Reacts to the keyboard showing or hiding by padding the host element, resizing the content and
 * scrolling it to its end. In a native app the plugin listeners registered at start call `onShow`
 * and `onHide`, and both go through `apply`. Destruction cancels a waiting scroll and removes the
 * listeners.
 */
import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';

/** The part of the framework's content area this directive drives. */
interface ScrollableContent {
  resize?: () => void;
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The height may come directly on the notice or under `detail`; the direct one wins, and with
 * neither it counts as 0.
 */
interface KeyboardNotice {
  keyboardHeight?: number;
  detail?: { keyboardHeight?: number };
}

const SCROLL_DELAY_MS = 100;

/** Keeps a page footer above the on-screen keyboard on iPhones. */
@Directive({ selector: '[keyboardAttach]' })
export class KeyboardAttachDirective implements OnInit, OnDestroy {
  @Input() content?: ScrollableContent;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly utilsService = inject(UtilsService);
  /**
   * Registration is asynchronous, so the promises are kept: a listener whose registration is still
   * pending at destruction is removed once it resolves.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // The keyboard plugin exists only inside the device's web view.
    if (!this.utilsService.isNative()) {
      return;
    }
    this.handles.push(Keyboard.addListener('keyboardWillShow', (info) => this.onShow(info)));
    this.handles.push(Keyboard.addListener('keyboardWillHide', () => this.onHide()));
    this.handles.forEach((handle) => handle.catch((error) => Logger.warn('keyboard notices unavailable', error)));
  }

  onShow(notice: KeyboardNotice): void {
    this.apply(notice.keyboardHeight ?? notice.detail?.keyboardHeight ?? 0);
  }

  onHide(): void {
    this.apply(0);
  }

  private apply(height: number): void {
    // Only the padding is limited to iPhones; the resize and the scroll below happen on other
    // devices too.
    if (this.utilsService.isIOS() && !this.utilsService.isTablet()) {
      this.element.nativeElement.style.paddingBottom = `${height}px`;
    }
    this.content?.resize?.();
    // A notice that follows within 100 ms replaces the waiting scroll, so quick changes end in one
    // scroll.
    if (this.scrollTimer) {
      clearTimeout(this.scrollTimer);
    }
    this.scrollTimer = setTimeout(() => this.scrollToBottom(), SCROLL_DELAY_MS);
  }

  private async scrollToBottom(): Promise<void> {
    try {
      const scroller = await this.content?.getScrollElement?.();
      if (scroller) {
        scroller.scrollTop = scroller.scrollHeight;
      }
    } catch (error) {
      console.error(error);
    }
  }

  ngOnDestroy(): void {
    if (this.scrollTimer) {
      clearTimeout(this.scrollTimer);
    }
    // A failed registration was already logged in `ngOnInit`, so its rejection is swallowed here.
    this.handles.forEach((handle) => handle.then((listener) => listener.remove()).catch(() => undefined));
  }
}
