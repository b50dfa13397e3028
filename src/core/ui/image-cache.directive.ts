import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** A data address of an image, and nothing else (it is later written into a style or a source). */
const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/]*={0,2}$/i;

/**
 * Keeps images visible offline: each image is stored as a data address the first time it is shown
 * and shown from the store from then on. A stored copy is never refreshed.
 */
@Directive({ selector: '[image-cache]' })
export class ImageCacheDirective implements AfterViewInit {
  static readonly IMAGE_CACHE_STORAGE_KEY_PREFIX = 'image_cache_';

  /** "background" for an element whose inline background image is the image; else the element's `src`. */
  readonly imageType = input<string | undefined>(undefined);

  private readonly element = inject(ElementRef).nativeElement as HTMLElement;
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);

  ngAfterViewInit(): void {
    if (this.utilsService.isDynamic()) {
      return;
    }
    this.run().catch((error) => Logger.warn('An error during image caching: ' + error, error));
  }

  /** Resolves when the image has been shown from the store or stored. */
  async run(): Promise<void> {
    const address = this.getImageSrc();
    if (!address) {
      return;
    }
    const key = ImageCacheDirective.IMAGE_CACHE_STORAGE_KEY_PREFIX + UtilsService.md5Hash(address);
    if (await this.offlineStorageService.hasKey(key)) {
      const stored = await this.offlineStorageService.get<string>(key);
      if (stored && IMAGE_DATA_URL.test(stored)) {
        this.setImageUrl(stored);
      }
      return;
    }
    try {
      const dataUrl = this.isBase64String(address) ? address : await this.download(address);
      if (!IMAGE_DATA_URL.test(dataUrl)) {
        throw new Error('not an image: ' + address);
      }
      await this.offlineStorageService.set(key, dataUrl);
    } catch (error) {
      Logger.warn('An error during image caching: ' + ImageCacheDirective.describe(error));
    }
  }

  getImageSrc(): string {
    if (this.imageType() === 'background') {
      const match = /url\(\s*(['"]?)(.*?)\1\s*\)/.exec(this.element.style.backgroundImage ?? '');
      return match ? match[2] : '';
    }
    return this.element.getAttribute('src') ?? '';
  }

  setImageUrl(dataUrl: string): void {
    if (this.imageType() === 'background') {
      this.element.style.backgroundImage = `url("${dataUrl}")`;
    } else {
      this.element.setAttribute('src', dataUrl);
    }
  }

  isBase64String(text: string): boolean {
    return ImageCacheDirective.isBase64String(text);
  }

  /** Whether the text (after an image data prefix) is valid Base64. */
  static isBase64String(text: string): boolean {
    const body = String(text ?? '').replace(/^data:image\/[a-z]+;base64,/i, '');
    try {
      return btoa(atob(body)) === body;
    } catch {
      return false;
    }
  }

  private async download(address: string): Promise<string> {
    // The browser's own fetch: the HTTP client would bring its code to the first page.
    const response = await fetch(address);
    if (!response.ok) {
      throw new Error(`image answered ${response.status}: ${address}`);
    }
    const blob = await response.blob();
    if (!blob.type.startsWith('image/')) {
      throw new Error('not an image: ' + address);
    }
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }

  private static describe(error: unknown): string {
    return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  }
}
