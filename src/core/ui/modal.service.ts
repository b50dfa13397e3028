import { Injectable, Injector, Type, inject } from '@angular/core';
import { InlinePage } from '../navigation/inline-page';
import { PageService } from '../navigation/page.service';
import { DeepLinkService } from '../navigation/deep-link.service';
import type { ConfirmationContent } from './modal-confirmation.page';
import { modalController } from './overlay-controllers';

/**
 * Creates modal pages and hands them, unpresented, to the caller. Every dismissal but the PIN pad's
 * first clears the hardware-back mark, so a callback that opens the next page starts from a clean mark.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private static stampcardPinPage: Type<unknown> | undefined;

  private readonly injector = inject(Injector);
  private readonly deepLinkService = inject(DeepLinkService);

  /** The stamp card hands its PIN pad in, so the core does not pull the engagement pages in. */
  static registerStampcardPinPage(page: Type<unknown>): void {
    ModalService.stampcardPinPage = page;
  }

  async getCustomModal(
    page: Type<unknown>,
    params: Record<string, unknown> = {},
    onDismiss: (data: unknown) => void = () => undefined,
  ): Promise<HTMLIonModalElement> {
    const modal = await (await modalController(this.injector)).create({ component: page, componentProps: params });
    modal.onDidDismiss().then((result) => {
      this.deepLinkService.handleHardwareBackButton();
      onDismiss(result.data);
    });
    return modal;
  }

  getModal(params: Record<string, unknown>): Promise<HTMLIonModalElement> {
    // The details page is a chunk of its own, fetched at start.
    return PageService.pagesReady().then(() => this.getCustomModal(PageService.getModuleDetailsPage(), params));
  }

  /** An HTML text as a modal; without a hash of its own it repeats the current one while open. */
  getHtmlModal(title: string, html: string, deepLink?: string): Promise<HTMLIonModalElement> {
    const page: InlinePage = {
      title,
      isModal: true,
      deepLink,
      components: [{ id: 1, sequence: 1, type: 'html', html }],
    };
    return this.getModal({ page });
  }

  getImagePreviewModal(imageUrl: string): Promise<HTMLIonModalElement> {
    const page: InlinePage = {
      backgroundColor: '#000',
      isModal: true,
      components: [
        {
          id: 0,
          type: 'slider',
          pagerDots: false,
          baseImgUrl: '',
          images: [{ path: imageUrl, extension: '' }],
          initialSlide: 0,
          fullscreen: true,
          isZoomable: false,
          unlockedOrientation: true,
        },
      ],
    };
    return this.getModal({ page });
  }

  /** Confirmed: onYes when given; any other close (refused, closed from the header) or no onYes: onNo. */
  async getConfirmationModal(content: ConfirmationContent, onYes?: () => void, onNo?: () => void): Promise<HTMLIonModalElement> {
    // Loaded on first use: the start needs no confirmation page.
    const { ModalConfirmationPage } = await import('./modal-confirmation.page');
    return this.getCustomModal(ModalConfirmationPage, { content }, (data) => {
      if (data && onYes) {
        onYes();
      } else if (onNo) {
        onNo();
      }
    });
  }

  /** The stamp card's PIN pad; it handles the back mark itself. */
  async getStampcardPinModal(params: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const page = ModalService.stampcardPinPage;
    if (!page) {
      throw new Error('The stamp card PIN pad is not available');
    }
    return (await modalController(this.injector)).create({ component: page, componentProps: params });
  }
}
