import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Camera, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { ActionSheetService } from './action-sheet.service';

type CameraPlugin = Pick<typeof Camera, 'getPhoto'>;

/** Stands in for the camera plugin, so that tests can hand in their own. */
export const CameraPluginToken = new InjectionToken<CameraPlugin>('camera plugin');

/** A photo from the camera or the gallery choice, through an action sheet. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly actionSheetService = inject(ActionSheetService);
  private readonly camera: CameraPlugin = inject(CameraPluginToken, { optional: true }) ?? Camera;
  private readonly translate = inject(TranslateService);

  readonly cameraOptions: Readonly<ImageOptions> = Object.freeze({
    quality: 75,
    resultType: CameraResultType.Base64,
    source: CameraSource.Camera,
    width: 1200,
    height: 1200,
    correctOrientation: true,
  });

  /** Settles with the photo's data address, or with nothing for the gallery, a cancel or a failure. */
  async showCameraActionSheet(onGallery: () => void): Promise<string | undefined> {
    let settle: (value: string | undefined) => void = () => undefined;
    const result = new Promise<string | undefined>((resolve) => (settle = resolve));
    let chosen = false;
    const sheet = await this.actionSheetService.getActionSheet(
      [
        {
          text: this.translate.instant('app.pages.ModalProfileFormPage.FORM.TAKEPHOTO'),
          icon: 'camera',
          handler: () => {
            chosen = true;
            this.takePhoto().then(settle);
          },
        },
        {
          text: this.translate.instant('app.pages.ModalProfileFormPage.FORM.SELECTFROMGALLERY'),
          icon: 'images',
          handler: () => {
            chosen = true;
            try {
              onGallery();
            } finally {
              settle(undefined);
            }
          },
        },
      ],
      true,
    );
    sheet.onDidDismiss().then(() => {
      if (!chosen) {
        settle(undefined);
      }
    });
    await sheet.present();
    return result;
  }

  /** Never rejects: leaving the camera, a refused permission or a missing camera give nothing. */
  async takePhoto(): Promise<string | undefined> {
    try {
      const photo = await this.camera.getPhoto({ ...this.cameraOptions });
      return photo?.base64String ? 'data:image/jpeg;base64,' + photo.base64String : undefined;
    } catch (error) {
      console.warn('no photo taken', error);
      return undefined;
    }
  }
}
