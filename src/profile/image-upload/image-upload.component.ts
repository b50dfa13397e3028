/*
 * Carries a picked file or a camera photo through to an emitted `UploadedImage`. On native Android
 * `click()` opens the camera sheet, which can still lead to the file picker; otherwise it opens
 * the hidden input, whose change event runs `onChange`. That method settles one target size for
 * the whole pick, then each file is checked, read, resized and emitted on its own. The size 100
 * has two roles on this path: it is the thumbnail's longer side and the sign that the original is
 * kept.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, input, output, viewChild } from '@angular/core';
import { ActionSheetController } from '../../core/ui/controllers/action-sheet-controller';
import { Platform } from '../../core/utils/platform';
import { TranslateService } from '@ngx-translate/core';
import { CameraService } from '../../core/ui/camera.service';
import { Logger } from '../../core/logging/logger';
import { UtilsService } from '../../core/utils/utils.service';
import { getImageOrientation } from './image-orientation';
import { resizeImage } from './image-resize';
import { UploadedImage } from './uploaded-image';

/** The file checks: type, size and name. */
export function isImageValid(file: Pick<File, 'name' | 'size' | 'type'>): boolean {
  const name = String(file.name ?? '');
  // Without a dot `lastIndexOf` gives -1, so the substring starts at 0 and the whole name counts
  // as the extension: "jpg" passes, "photo" does not.
  const extension = name.substring(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    /image.*/.test(String(file.type ?? '')) &&
    file.size <= ImageUploadComponent.MAX_SIZE &&
    ImageUploadComponent.SUPPORTED_EXTENSIONS.includes(extension)
  );
}

function readImage(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The orientation parser needs the raw bytes, so each file is read a second time beside the data
 * URL. The cast holds because `readAsArrayBuffer` leaves an `ArrayBuffer` in `result` on success.
 */
function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/**
 * Picks photos (file picker, or on native Android the camera sheet) and hands each accepted one on,
 * upright and scaled to the chosen size. Shows nothing itself: the host's button calls `click()`.
 */
@Component({
  selector: 'image-upload-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    #fileInput
    type="file"
    class="image-upload-input"
    style="display: none"
    [attr.accept]="inputAccept"
    [multiple]="multiple()"
    (change)="onChange(fileInput.files)"
  />`,
})
export class ImageUploadComponent {
  /** Keep the image unchanged and add a thumbnail this large. */
  static readonly THUMBNAIL_SIZE = 100;
  /**
   * In bytes, 7 × 1024 × 1024, and inclusive. It is compared with the picked file's size, not with
   * its data URL, which base64 makes about a third longer.
   */
  static readonly MAX_SIZE = 7340032;
  /**
   * Keep these in lower case: `isImageValid` lower-cases the extension before it looks here.
   */
  static readonly SUPPORTED_EXTENSIONS = ['jpg', 'jpeg', 'png'];
  /**
   * Longest side in pixels: a 4000 × 3000 photo becomes 1000 × 750 here and 1500 × 1125 with
   * `NORMAL_SIZE`.
   */
  static readonly SMALL_SIZE = 1000;
  static readonly NORMAL_SIZE = 1500;

  private readonly actionSheetController = inject(ActionSheetController);
  private readonly cameraService = inject(CameraService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);

  readonly multiple = input(false);
  readonly loader = input(false);
  /**
   * When false, nobody is asked for a size and each image goes on unchanged with a thumbnail.
   */
  readonly resize = input(false);
  readonly upload = output<UploadedImage>();

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /**
   * Evaluated while the fields are initialised, so it has to stay below `utilsService`. The value
   * only steers the file dialog; `isImageValid` decides what is accepted.
   */
  readonly inputAccept = this.utilsService.isAndroid() ? 'image/*' : 'image/png,image/jpeg';

  click(): void {
    if (this.utilsService.isAndroid() && this.utilsService.isNative()) {
      this.cameraService
        .showCameraActionSheet(() => this.openPicker())
        .then((photo) => {
          if (photo) {
            this.upload.emit({ fileName: 'Photo-' + Date.now(), fileSize: photo.length, imageBase64: photo, imageThumb: '' });
          }
        })
        .catch((error) => Logger.error(error));
      return;
    }
    this.openPicker();
  }

  /** Lets the same file count as a new pick. */
  reset(): void {
    this.fileInput().nativeElement.value = '';
  }

  async onChange(files: FileList | File[] | null | undefined): Promise<void> {
    const list = files ? Array.from(files) : [];
    if (list.length === 0) {
      return;
    }
    // The size is asked for before the loader opens, so the loader does not cover the sheet, and
    // one answer serves all files of the pick.
    const target = await this.getTargetSize();
    const dismiss = this.loader() ? await this.utilsService.presentLoader() : () => undefined;
    try {
      await UtilsService.promiseMap(list, (file) => this.createImage(file, target));
    } finally {
      dismiss();
    }
  }

  /** Resolves once the image is emitted or skipped; never rejects. */
  async createImage(file: File, target: number): Promise<void> {
    if (!isImageValid(file)) {
      return;
    }
    try {
      const [dataUrl, bytes] = await Promise.all([readImage(file), readBytes(file)]);
      // Runs even when the original is kept, because the result is then the thumbnail. An image
      // that cannot be decoded rejects here and is skipped as a whole.
      const scaled = await resizeImage(dataUrl, target, getImageOrientation(bytes));
      // Target 1500 emits the scaled JPEG with an empty thumbnail; target 100 emits the untouched
      // data URL with the scaled JPEG as thumbnail.
      const original = target === ImageUploadComponent.THUMBNAIL_SIZE;
      const imageBase64 = original ? dataUrl : scaled;
      this.upload.emit({ fileName: file.name, fileSize: imageBase64.length, imageBase64, imageThumb: original ? scaled : '' });
    } catch (error) {
      // A file that cannot be read or decoded is left out, as are files that fail the check.
      console.warn('image skipped', file.name, error);
    }
  }

  private openPicker(): void {
    this.fileInput().nativeElement.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  private async getTargetSize(): Promise<number> {
    return this.isResizingSupported() && this.resize() ? this.chooseTargetSize() : ImageUploadComponent.THUMBNAIL_SIZE;
  }

  /** Old Android web views cannot re-encode large photos. */
  private isResizingSupported(): boolean {
    if (!this.platform.is('android')) {
      return true;
    }
    // "Android 5.1" yields 5 and counts as too old, "Android 10" yields 10 and passes. A user
    // agent without a version number is taken as able to resize.
    const version = /Android (\d+)/i.exec(navigator.userAgent);
    return !version || Number(version[1]) > 5;
  }

  /**
   * The promise settles only through a button's handler or the failure branch. That is why the
   * backdrop must not dismiss the sheet: a tap beside it would leave `onChange` waiting for a size
   * that never comes.
   */
  private async chooseTargetSize(): Promise<number> {
    const key = 'app.components.ModuleFormsComponent.';
    return new Promise<number>((resolve) => {
      const option = (text: string, size: number) => ({ text: this.translate.instant(key + text), handler: () => resolve(size) });
      this.actionSheetController
        .create({
          header: this.translate.instant(key + 'LABEL.SELECTSIZE'),
          backdropDismiss: false,
          cssClass: 'image-size-sheet',
          buttons: [
            option('BUTTON.SMALL', ImageUploadComponent.SMALL_SIZE),
            option('BUTTON.NORMAL', ImageUploadComponent.NORMAL_SIZE),
            option('BUTTON.ORIGINAL', ImageUploadComponent.THUMBNAIL_SIZE),
          ],
        })
        .then((sheet) => sheet.present())
        .catch((error) => {
          // Without the sheet the images go on unchanged rather than hang.
          Logger.error(error);
          resolve(ImageUploadComponent.THUMBNAIL_SIZE);
        });
    });
  }
}
