/*
 * Shows a picture in a cropper with a square frame and hands the cut-out back when the modal is
 * dismissed. The cropper first reports the shown size, from which onCropperReady centres the
 * frame; after that each crop event overwrites the result in data. Saving dismisses with whatever
 * was stored last. The canvas size is taken from the window, and the colours come from the app's
 * layout configuration.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { CropperPosition, Dimensions, ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { AppConfig } from '../../core/config/app-config';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { cropCanvasSize } from './crop-canvas-size';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** Start and result size of the avatar, in pixels. */
const AVATAR_SIZE = 200;
/**
 * Passed to the cropper as both minimum width and minimum height, in keeping with the fixed 1:1
 * ratio.
 */
const MIN_FRAME = 100;

/** Cuts the avatar out of a picture; dismissed with the 200 × 200 cut-out, or with nothing. */
@Component({
  selector: 'crop-image-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonButton, IonContent, TranslatePipe, ImageCropperComponent],
  styles: `
    /* The cropper shades what lies beside a picture smaller than the canvas in its overlay colour: black, as the canvas. */
    crop-image-page .image-crop-canvas { background: #000; --cropper-overlay-color: #000; margin: 0 auto; display: flex; align-items: center; justify-content: center; }
    crop-image-page .image-crop-canvas image-cropper { max-height: 100%; padding: 0; }
    crop-image-page .crop-save { margin: 12px; }
  `,
  template: `
    <modal-frame title="app.pages.CheckoutPage.HEADER.CROPIMAGE" closeTest="crop-close" (closed)="close()"></modal-frame>
    <ion-content class="modal-page" [forceOverscroll]="false" [style.--background]="dark ? null : 'black'">
      <div
        class="image-crop-canvas"
        data-test="crop-canvas"
        [style.width.px]="canvas.width"
        [style.height.px]="canvas.height"
        [style.--cropper-outline-color]="'rgba(0, 0, 0, 0.5)'"
        [style.--cropper-border]="'2px solid ' + strokeColor"
        [style.--cropper-resize-square-border]="'2px solid ' + strokeColor"
        [style.--cropper-resize-square-bg]="strokeColor"
      >
        @if (image) {
          <image-cropper
            [imageBase64]="image"
            output="base64"
            format="png"
            [maintainAspectRatio]="true"
            [aspectRatio]="1"
            [resizeToWidth]="size"
            [resizeToHeight]="size"
            [onlyScaleDown]="false"
            [cropperMinWidth]="minFrame"
            [cropperMinHeight]="minFrame"
            [roundCropper]="false"
            [cropper]="frame()"
            (cropperReady)="onCropperReady($event)"
            (imageCropped)="onCropped($event)"
          ></image-cropper>
        }
      </div>
      <ion-button class="crop-save" expand="block" data-test="crop-save" (click)="submit()">{{ 'app.general.save' | translate }}</ion-button>
    </ion-content>
  `,
})
export class CropImagePage extends BaseModalPage {

  /** Navigation parameter: the picture as a data URL. */
  image: string | undefined;
  /**
   * Measured once when the page is created, so a later rotation or resize does not change it. A
   * window of 390 × 844 gives a canvas of 390 × 696.
   */
  readonly canvas = cropCanvasSize(window.innerWidth, window.innerHeight);
  /**
   * Width and height of the result alike. Since onlyScaleDown is off, a smaller cut-out is
   * enlarged to this size too.
   */
  readonly size = AVATAR_SIZE;
  readonly minFrame = MIN_FRAME;
  /** The cropper's current cut-out. */
  readonly data: { image?: string } = {};
  /**
   * A provisional frame in the top left corner, used until the cropper reports the size of the
   * shown picture.
   */
  readonly frame = signal<CropperPosition>({ x1: 0, y1: 0, x2: AVATAR_SIZE, y2: AVATAR_SIZE });

  constructor() {
    super();
    addIcons({ close: closeIcon });
  }

  /**
   * In the dark theme the template sets no background of its own and the page keeps its usual one;
   * otherwise, also without a layout section, it is painted black.
   */
  get dark(): boolean {
    return AppConfig.config().layout?.theme === 'dark';
  }

  /**
   * Colours the frame's border and its resize handles; white applies when no primary colour is
   * configured.
   */
  get strokeColor(): string {
    return AppConfig.config().layout?.primaryColor ?? '#ffffff';
  }

  /** The frame starts as 200 × 200 in the middle of the shown picture (smaller pictures: all of it). */
  onCropperReady(shown: Dimensions): void {
    // The shortest length decides, so the frame stays square and inside the picture. A shown size
    // of 300 × 150 gives side 150, x1 75 and y1 0, and thus a frame from (75, 0) to (225, 150).
    const side = Math.min(AVATAR_SIZE, shown.width, shown.height);
    const x1 = (shown.width - side) / 2;
    const y1 = (shown.height - side) / 2;
    // A new object is set each time, so that the cropper's input binding sees a change.
    this.frame.set({ x1, y1, x2: x1 + side, y2: y1 + side });
  }

  onCropped(event: ImageCroppedEvent): void {
    // The event's base64 may be null, which is stored as undefined; an earlier cut-out is then
    // gone as well.
    this.data.image = event.base64 ?? undefined;
  }

  submit(): Promise<boolean> {
    this.deepLinkService.navBackButtonPressed();
    // Before the first crop event there is no image, and the modal is dismissed with undefined, so
    // the opener has to handle an empty result.
    return this.viewCtrl.dismiss(this.data.image || undefined);
  }
}
