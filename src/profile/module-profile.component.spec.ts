/*
 * Renders the profile card with its real template and the real markup and picture directives,
 * while the modal service, the picture store and the config around it are stubs. Each test goes
 * through `render`, which sets the config, builds the component, sets its two inputs and returns a
 * finder that looks elements up by their `data-test` suffix. The tests then read inline styles and
 * markup, or tap an element and look at what the modal stub was asked for. The stubs are shared by
 * the tests, so their recorded calls are cleared before each one.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppConfig } from '../core/config/app-config';
import { HttpClient } from '@angular/common/http';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { MarkupDirective } from '../core/ui/markup.directive';
import { ModuleProfileComponent, ProfileCardRecord } from './module-profile.component';

describe('ModuleProfileComponent', () => {
  // The modal it resolves to does nothing when presented, so the tests look only at which page was
  // asked for.
  const modals = { getCustomModal: vi.fn(async () => ({ present: async () => undefined })) };

  // every picture has a stored copy
  const STORED = 'data:image/png;base64,iVBORw0KGgo=';
  // `hasKey` answers true for whatever address it is asked, so a picture that goes through the
  // cache directive ends up showing `STORED`.
  const store = { hasKey: vi.fn(async () => true), get: vi.fn(async () => STORED), set: vi.fn(async () => undefined) };

  function render(record: ProfileCardRecord, showEdit: boolean, theme = 'light') {
    // The config comes before the component is created, because the first `detectChanges` already
    // reads the theme and the primary colour from it.
    AppConfig.setConfig({ randomId: 'app1', layout: { primaryColor: 'rgb(1, 2, 3)', theme } });
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalService, useValue: modals },
        { provide: OfflineStorageService, useValue: store },
        { provide: UtilsService, useValue: { isDynamic: () => false } },
        { provide: HttpClient, useValue: {} },
      ],
    });
    // With `IonItem` and `IonIcon` left out of the imports, the schema is what lets the template's
    // `ion-item` and `ion-icon` tags compile as plain unknown elements.
    TestBed.overrideComponent(ModuleProfileComponent, { set: { imports: [MarkupDirective, ImageCacheDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(ModuleProfileComponent);
    fixture.componentRef.setInput('component', record);
    fixture.componentRef.setInput('showEdit', showEdit);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const find = (name: string) => element.querySelector<HTMLElement>(`[data-test="profile-card-${name}"]`);
    return { fixture, find };
  }

  // Clearing forgets the recorded calls but keeps the implementations passed to `vi.fn`, so the
  // stubs go on answering.
  beforeEach(() => vi.clearAllMocks());

  it('shows band, round picture, sanitised texts and the badge; a tap opens the edit page', async () => {
    const { find } = render({ imageUrl: 'https://x/me.png', text: '<div class="wrap-text">Ann</div>', subtext: '<p>line</p><script>alert(1)</script>', wrapText: true }, true);
    expect(find('band')!.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(find('image')!.style.borderRadius).toBe('50%');
    // The light theme's `#fff` is read back from the style as `rgb(255, 255, 255)`.
    expect(find('image')!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(find('title')!.innerHTML).toBe('<div class="wrap-text">Ann</div>');
    expect(find('title')!.hasAttribute('text-wrap')).toBe(true);
    expect(find('subtext')!.innerHTML).not.toContain('script');
    expect(find('text')!.style.color).toBe('rgb(1, 2, 3)');
    expect(find('edit')).not.toBeNull();
    // The edit page is loaded on the first tap, as its own chunk: the test waits for the modal to be
    // asked for, however long the chunk takes.
    const asked = new Promise<void>((resolve) =>
      modals.getCustomModal.mockImplementationOnce(async () => (resolve(), { present: async () => undefined })),
    );
    find('text')!.click();
    await asked;
    expect(modals.getCustomModal).toHaveBeenCalledTimes(1);
    expect((modals.getCustomModal.mock.calls[0] as unknown[])[0]).toHaveProperty('name', expect.stringMatching(/ModalProfileFormPage/));
  });

  it('without a picture, texts or editing: no band, picture, heading or badge, and taps do nothing', async () => {
    const { find } = render({ imageUrl: '', text: '', subtext: '', borderRadius: 0 }, false);
    expect([find('band'), find('image'), find('title'), find('subtext'), find('edit')]).toEqual([null, null, null, null, null]);
    find('text')!.click();
    // With `showEdit` off, `onEdit` returns before it starts any import, so one turn of the
    // promise queue is enough to wait.
    await Promise.resolve();
    expect(modals.getCustomModal).not.toHaveBeenCalled();
  });

  it("a configured card shows its picture's stored copy; the user's own, whose picture may change under the same address, never", async () => {
    const configured = render({ imageUrl: 'https://x/owner.png', text: 'T' }, false);
    await vi.waitFor(() => expect(configured.find('image')!.getAttribute('src')).toBe(STORED));
    // `render` runs twice in this test, and a test module cannot be configured again once a
    // component was created from it.
    TestBed.resetTestingModule();
    // Drops the lookups the configured card made, so that the last expectation counts those of the
    // user's own card alone.
    store.hasKey.mockClear();
    const own = render({ imageUrl: 'https://x/me.png', text: 'T' }, true);
    expect(own.fixture.debugElement.query(By.directive(ImageCacheDirective))).toBeNull();
    expect(own.find('image')!.getAttribute('src')).toBe('https://x/me.png');
    expect(store.hasKey).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '50%'],
    ['', '50%'],
    [0, '50%'],
    ['12px', '12px'],
  ])('a radius of %j rounds the picture by %s; the configured colours win', (borderRadius, radius) => {
    const { find } = render({ imageUrl: 'https://x/me.png', borderRadius, backgroundColor: 'rgb(9, 9, 9)', textColor: 'rgb(8, 8, 8)', text: 'T' }, false, 'dark');
    expect(find('image')!.style.borderRadius).toBe(radius);
    // The dark theme's `#242424` in decimal: hexadecimal 24 is 36.
    expect(find('image')!.style.backgroundColor).toBe('rgb(36, 36, 36)');
    expect(find('band')!.style.backgroundColor).toBe('rgb(9, 9, 9)');
    expect(find('text')!.style.color).toBe('rgb(8, 8, 8)');
    expect(find('title')!.hasAttribute('text-wrap')).toBe(false);
  });
});
