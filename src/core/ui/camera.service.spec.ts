/*
 * Drives the camera service through a fake action sheet and a fake camera, and the action sheet
 * service through a fake controller. The service's promise stays open until a button's handler or
 * the sheet's dismissal settles it, so the camera cases start the call without awaiting it, act on
 * the sheet, and only then await the result. Translations are set up first because the button
 * texts are looked up while the sheet is being built.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActionSheetController } from './controllers/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ActionSheetService } from './action-sheet.service';
import { CameraPluginToken, CameraService } from './camera.service';

/**
 * Builds the service for one sheet; getPhoto decides whether the camera delivers or fails.
 */
function setup(getPhoto: () => Promise<unknown>) {
  let dismiss: () => void = () => undefined;
  const sheets: Array<{ buttons: ActionSheetButton[] }> = [];
  const controller = {
    create: vi.fn((options: { buttons: ActionSheetButton[] }) => {
      sheets.push(options);
      // Creating a sheet replaces the outer dismiss with the resolver of that sheet's promise.
      // Since it is a promise, a dismissal that comes before the service calls onDidDismiss is not
      // lost.
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      return Promise.resolve({ present: vi.fn(() => Promise.resolve()), onDidDismiss: () => dismissed });
    }),
  };
  const camera = { getPhoto: vi.fn(getPhoto) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ActionSheetController, useValue: controller },
      { provide: CameraPluginToken, useValue: camera },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    app: {
      general: { cancel: 'Cancel' },
      pages: { ModalProfileFormPage: { FORM: { TAKEPHOTO: 'Take a photo', SELECTFROMGALLERY: 'Choose from gallery' } } },
    },
  });
  TestBed.inject(TranslateService).use('en');
  // Waits until the sheet has been requested, then runs the handler before the dismissal, as the
  // service needs: the handler sets its chosen flag, without which the dismissal would settle the
  // result with undefined before the photo arrives. It expects exactly one sheet, so a second one
  // needs a new setup.
  const tap = async (index: number) => {
    await vi.waitFor(() => expect(sheets.length).toBe(1));
    const button = sheets[0].buttons[index];
    // The cancel button carries no handler, hence the optional call; its tap is just a dismissal.
    (button.handler as (() => void) | undefined)?.();
    dismiss();
  };
  // Wrapped in a function so that it reads the current resolver; handing out the variable itself
  // would fix it to the initial function that does nothing.
  return { service: TestBed.inject(CameraService), sheets, camera, tap, dismiss: () => dismiss() };
}

describe('CameraService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('offers photo, gallery and cancel, in that order', async () => {
    const { service, sheets, tap } = setup(() => Promise.resolve({ base64String: 'QUJD' }));
    const result = service.showCameraActionSheet(() => undefined);
    await tap(2);
    expect(await result).toBeUndefined();
    expect(sheets[0].buttons.map((button) => [button.text, button.icon, button.role])).toEqual([
      ['Take a photo', 'camera', undefined],
      ['Choose from gallery', 'images', undefined],
      ['Cancel', undefined, 'cancel'],
    ]);
  });

  it('the photo choice settles with a JPEG data address taken with the fixed options', async () => {
    const { service, camera, tap } = setup(() => Promise.resolve({ base64String: 'QUJD' }));
    const result = service.showCameraActionSheet(vi.fn());
    await tap(0);
    // The base64 text is appended unchanged to the JPEG prefix, so 'QUJD' gives exactly this
    // address.
    expect(await result).toBe('data:image/jpeg;base64,QUJD');
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 75, resultType: 'base64', source: 'CAMERA', width: 1200, height: 1200, correctOrientation: true }),
    );
  });

  it('the gallery runs its callback once and settles with nothing, opening no camera', async () => {
    const { service, camera, tap } = setup(() => Promise.resolve({ base64String: 'QUJD' }));
    const onGallery = vi.fn();
    const result = service.showCameraActionSheet(onGallery);
    await tap(1);
    expect(await result).toBeUndefined();
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('dismissing the sheet, or leaving the camera, settles with nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dismissed = setup(() => Promise.resolve({ base64String: 'QUJD' }));
    const onGallery = vi.fn();
    const first = dismissed.service.showCameraActionSheet(onGallery);
    await vi.waitFor(() => expect(dismissed.sheets.length).toBe(1));
    dismissed.dismiss();
    expect(await first).toBeUndefined();
    expect(onGallery).not.toHaveBeenCalled();
    // The testing module cannot be configured again once something was injected from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();

    // A rejected getPhoto is caught in takePhoto, which warns and returns undefined, so the caller
    // sees the same result as for a dismissed sheet.
    const cancelled = setup(() => Promise.reject(new Error('User cancelled photos app')));
    const second = cancelled.service.showCameraActionSheet(vi.fn());
    await cancelled.tap(0);
    expect(await second).toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('ActionSheetService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('adds exactly one translated cancel button at the end, to a copy of the caller\'s list', async () => {
    // Resolves with the options themselves, as only the arguments of the call matter here.
    const create = vi.fn((options: unknown) => Promise.resolve(options));
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ActionSheetController, useValue: { create } }],
    });
    TestBed.inject(TranslateService).setTranslation('en', { app: { general: { cancel: 'Cancel' } } });
    TestBed.inject(TranslateService).use('en');
    const service = TestBed.inject(ActionSheetService);
    const buttons: ActionSheetButton[] = [{ text: 'Share' }];
    await service.getActionSheet(buttons, true);
    expect(create).toHaveBeenCalledWith({ buttons: [{ text: 'Share' }, { text: 'Cancel', role: 'cancel' }] });
    // The list still has one entry, so the cancel button was not pushed into the caller's array.
    expect(buttons).toEqual([{ text: 'Share' }]);
    await service.getActionSheet(buttons, false);
    expect(create).toHaveBeenLastCalledWith({ buttons: [{ text: 'Share' }] });
  });
});
