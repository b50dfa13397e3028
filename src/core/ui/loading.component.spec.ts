/*
 * Tests that the loading component shows a themed overlay while it exists and leaves none behind.
 * Its loader comes from the real `LoaderPresenter` over a fake controller, whose overlays are
 * `ion-loading` elements in the test document. The document itself acts as the stack of open
 * overlays: presenting appends, dismissing removes and `getTop` answers the last one, so the
 * presenter's closing loop ends when none is left.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from './controllers/loading-controller';
import { AppConfig } from '../config/app-config';
import { LoadingComponent } from './loading.component';
import { LoaderPresenter } from './loader-presenter';
import { UtilsService } from '../utils/utils.service';

function setup(theme: string) {
  // The component reads the theme from this shared configuration in `ngOnInit`, so it has to be
  // set before the first change detection.
  AppConfig.setConfig({ layout: { theme } });
  const overlays: any[] = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      const overlay: any = document.createElement('ion-loading');
      overlay.options = options;
      overlay.present = vi.fn(async () => document.body.appendChild(overlay));
      // The comma expression removes the element and answers true. With false the presenter would
      // take the overlay for one that is closing elsewhere and wait for its end.
      overlay.dismiss = vi.fn(async () => (overlay.remove(), true));
      overlays.push(overlay);
      return overlay;
    }),
    getTop: vi.fn(async () => Array.from(document.querySelectorAll('ion-loading')).at(-1)),
    dismiss: vi.fn(async () => {
      const top: any = Array.from(document.querySelectorAll('ion-loading')).at(-1);
      return top ? top.dismiss() : false;
    }),
  };
  // The shared loader of the utilities, over this controller.
  const presenter = new LoaderPresenter({ translate: null, loadingController: () => controller as any });
  const getLoader = (content: string | null, cssClass: string) => presenter.getLoader(content, cssClass);
  TestBed.configureTestingModule({
    imports: [LoadingComponent],
    providers: [
      provideZonelessChangeDetection(),
      { provide: LoadingController, useValue: controller },
      { provide: UtilsService, useValue: { isNative: () => false, getLoader } },
    ],
  });
  return { overlays, controller };
}

/**
 * A zero timeout fires after the pending promise callbacks, and the fakes resolve through promises
 * alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingComponent', () => {
  // An overlay left in the body would be found by `getTop` in the next test.
  afterEach(() => (document.body.innerHTML = ''));

  it.each(['dark', 'light'])('shows the themed overlay "loading-%s" without content', async (theme) => {
    const { overlays } = setup(theme);
    TestBed.createComponent(LoadingComponent).detectChanges();
    await flush();
    expect(overlays[0].options).toEqual({ message: undefined, cssClass: 'loading-' + theme });
    expect(overlays[0].present).toHaveBeenCalled();
  });

  it('closes every loading overlay when destroyed, also one that is not its own', async () => {
    setup('dark');
    // Added by hand and not through the controller's `create`, so the presenter can find it only
    // by asking for the top overlay again after closing the component's own.
    const other: any = document.createElement('ion-loading');
    other.dismiss = vi.fn(async () => (other.remove(), true));
    document.body.appendChild(other);
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.detectChanges();
    await flush();
    fixture.destroy();
    await flush();
    expect(other.dismiss).toHaveBeenCalled();
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('an overlay still coming up when the component goes is closed as soon as it is shown', async () => {
    const { overlays } = setup('dark');
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.detectChanges();
    // The closing started by `destroy` can find the page still empty. The component then has to
    // notice, once `present` has resolved, that it is already destroyed and close a second time.
    fixture.destroy();
    await flush();
    await flush();
    expect(overlays[0].dismiss).toHaveBeenCalled();
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});
