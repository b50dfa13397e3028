/*
 * Tests the markup sanitiser and the html, iframe and external blocks against stubbed services.
 * setup writes the global AppConfig and registers the stubs, and create then builds the component,
 * sets its record and runs the first change detection, so setup has to come first. A test with
 * several set-ups resets the testing module between them. Results that arrive later are polled
 * with vi.waitFor, or driven by fake timers and flushed microtasks in the loader test.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { FirebaseProvider, ReadRecord } from '../../core/data/firebase.provider';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ExternalService } from '../external.service';
import { sanitizeHtml } from './html-sanitizer';
import { ModuleExternalComponent } from './module-external.component';
import { ModuleHtmlComponent } from './module-html.component';
import { FRAME_DELAY_MS, FRAME_LOADER_LIMIT_MS, ModuleIframeComponent } from './module-iframe.component';

const API_HOST = 'https://api.example';

/**
 * A flag left out counts as false, so {} means neither iOS, nor native, nor the preview.
 */
interface Platform {
  ios?: boolean;
  native?: boolean;
  dynamic?: boolean;
}

/**
 * Returns the mocks so that a test can check the calls. Without a database argument the reads get
 * Subjects that never emit, so they stay pending.
 */
function setup(platform: Platform = {}, database?: { once: Subject<ReadRecord>; live: Subject<ReadRecord> }) {
  AppConfig.setConfig({ provider: { apiHostName: API_HOST, buildType: 'webapp' }, layout: { theme: 'dark' } });
  const dismiss = vi.fn();
  // The loader's handle arrives through a promise, as the components expect, so a test has to let
  // microtasks run before dismiss can be called.
  const utils = {
    presentLoader: vi.fn(() => Promise.resolve(dismiss)),
    isIOS: () => !!platform.ios,
    isNative: () => !!platform.native,
    isDynamic: () => !!platform.dynamic,
    isAndroid: () => false,
    openUrl: vi.fn(),
  };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(() => Promise.resolve()) };
  const firebase = {
    retrieveComponentData: vi.fn(() => database?.once ?? new Subject()),
    retrieveDataAsObjectObservable: vi.fn(() => database?.live ?? new Subject()),
  };
  // FirebaseProvider is registered under its class, the token the html block asks the injector for
  // after its dynamic import. Of the widget types, only 'OPENTABLE' is reported as broken.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UtilsService, useValue: utils },
      { provide: AlertService, useValue: alerts },
      { provide: FirebaseProvider, useValue: firebase },
      { provide: ExternalService, useValue: { getUrl: (widget: { id: string; type: string }) => `https://widget.example/${widget.type}/${widget.id}`, isExternalServiceBroken: (widget: { type: string }) => widget.type === 'OPENTABLE' } },
    ],
  });
  return { utils, dismiss, alerts, firebase };
}

/**
 * The record is set before detectChanges because ngOnInit runs there and reads it once.
 */
function create<T>(type: new (...args: never[]) => T, component: ComponentConfig) {
  const fixture = TestBed.createComponent(type as never);
  fixture.componentRef.setInput('component', component);
  fixture.detectChanges();
  return { fixture, instance: fixture.componentInstance as T, element: fixture.nativeElement as HTMLElement };
}

describe('sanitizeHtml', () => {
  // The output is compared as an exact string, so attribute order and the written-out empty value
  // of allowfullscreen matter. The http frame belongs to neither the app's origin nor the
  // platform's host, so the hook removes the whole element.
  it.each([
    ['an inline style', '<p style="color: red">Hi</p>', '<p style="color: red">Hi</p>'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a link and an image', '<a href="https://x.example/" target="_blank">x</a><img src="https://x.example/a.png">', '<a href="https://x.example/" target="_blank">x</a><img src="https://x.example/a.png">'],
    ['an https frame', '<iframe src="https://player.example/v/1" allowfullscreen=""></iframe>', '<iframe src="https://player.example/v/1" allowfullscreen=""></iframe>'],
    ['an onerror handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an http frame', '<p>v</p><iframe src="http://player.example/v/1"></iframe>', '<p>v</p>'],
  ])('%s', async (_name, html, expected) => {
    expect(await sanitizeHtml(html)).toBe(expected);
  });
});

describe('ModuleHtmlComponent', () => {
  it('shows static markup with absolute paths, its style object and the dark class; "" shows nothing', async () => {
    setup();
    const { element } = create(ModuleHtmlComponent, { id: 1, type: 'html', html: '<img src="media/a.png" onerror="alert(1)"><p>Hi</p>', style: '{"padding":"4px"}' });
    // The sanitiser is loaded and run asynchronously, so the block appears only some time after
    // create returns.
    await vi.waitFor(() => expect(element.querySelector('.html-component')).not.toBeNull());
    const block = element.querySelector('.html-component') as HTMLElement;
    // Checks two steps at once: 'media/a.png' has been joined to API_HOST, and the onerror
    // attribute is gone.
    expect(block.innerHTML).toBe('<img src="https://api.example/media/a.png"><p>Hi</p>');
    expect([block.classList.contains('dark'), block.style.padding]).toEqual([true, '4px']);
    TestBed.resetTestingModule();
    setup();
    // With an empty html ngOnInit never calls show, so itemStyle stays undefined and
    // getStyleObject returns null before any parsing.
    const empty = create(ModuleHtmlComponent, { id: 2, type: 'html', html: '', style: 'not json' });
    await Promise.resolve();
    expect(empty.element.querySelector('.html-component')).toBeNull();
    expect(empty.instance.getStyleObject()).toBeNull();
  });

  it('reads the database under a loader and follows its changes; a failed read alerts and stays empty', async () => {
    // One Subject plays the first read and the other the live watch, so the test decides when each
    // of them answers.
    const database = { once: new Subject<ReadRecord>(), live: new Subject<ReadRecord>() };
    const { dismiss, firebase } = setup({}, database);
    const { element } = create(ModuleHtmlComponent, { id: 7, type: 'html', dataSource: 'firebase_object' });
    // The database provider's code is fetched with the first block that reads from it.
    await vi.waitFor(() => expect(firebase.retrieveComponentData).toHaveBeenCalledWith(7));
    database.once.next({ $key: '7', value: '<p>First</p>', style: '{"color":"red"}' });
    // The component chains the two with concat, which subscribes to the live stream only after the
    // first one completes. A Subject does not replay, so a live value sent before this line would
    // be lost.
    database.once.complete();
    await vi.waitFor(() => expect(element.querySelector('.html-component')?.textContent).toBe('First'));
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    // The path is built from the id as text, 7 giving '/components/7', while the first read
    // receives the number itself.
    expect(firebase.retrieveDataAsObjectObservable).toHaveBeenCalledWith('/components/7');
    database.live.next({ $key: '7', value: '<p>Second</p>' });
    await vi.waitFor(() => expect(element.querySelector('.html-component')?.textContent).toBe('Second'));

    TestBed.resetTestingModule();
    // New Subjects are needed because the first read's one has already completed and could not
    // emit an error any more.
    const failing = { once: new Subject<ReadRecord>(), live: new Subject<ReadRecord>() };
    const second = setup({}, failing);
    const broken = create(ModuleHtmlComponent, { id: 8, type: 'html', dataSource: 'firebase_object' });
    await vi.waitFor(() => expect(second.firebase.retrieveComponentData).toHaveBeenCalledWith(8));
    // The component's catchError sits on the live watch alone. A failure of the first read
    // therefore reaches the subscriber's error handler, which closes the loader and shows the
    // alert.
    failing.once.error(new Error('empty cache'));
    await vi.waitFor(() => expect(second.alerts.presentNoInternetConnectionAlert).toHaveBeenCalled());
    await vi.waitFor(() => expect(second.dismiss).toHaveBeenCalled());
    expect(broken.element.querySelector('.html-component')).toBeNull();
  });
});

describe('ModuleIframeComponent', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into the tests that follow and
  // rely on vi.waitFor.
  afterEach(() => vi.useRealTimers());

  it.each<[string, ComponentConfig, string]>([
    ['YouTube', { videoPlatformUrl: 'https://www.youtube.com/embed/', source: 'abc' }, 'https://www.youtube.com/embed/abc?loop=1&controls=1&iv_load_policy=3&modestbranding=1&fs=1&showinfo=0&color=white&showsearch=0&autohide=0&rel=0&wmode=transparent'],
    ['Vimeo', { videoPlatformUrl: 'https://player.vimeo.com/video/', source: '42' }, 'https://player.vimeo.com/video/42?title=0&byline=0&portrait=0'],
    ['no prefix', { source: 'https://page.example/a' }, 'https://page.example/a'],
    ['another prefix', { videoPlatformUrl: 'https://video.example/', source: 'x' }, 'https://video.example/x'],
    ['the platform host over http', { source: 'http://127.0.0.1:1/apps_static/frame/' }, 'about:blank'],
    ['a plain http page', { source: 'http://page.example/' }, 'about:blank'],
    ['a script address', { source: 'javascript:alert(1)' }, 'about:blank'],
    ['no source', {}, 'about:blank'],
  ])('the address with %s', (_name, settings, expected) => {
    setup();
    expect(create(ModuleIframeComponent, { type: 'iframe', ...settings }).instance.url).toBe(expected);
  });

  it('accepts the platform host and the app origin over http', () => {
    setup();
    // The host is changed before create because the address is checked in ngOnInit against the
    // config of that moment. Origins include the port, so 8100 must be the same in both.
    AppConfig.setConfig({ provider: { apiHostName: 'http://127.0.0.1:8100' } });
    expect(create(ModuleIframeComponent, { type: 'iframe', source: 'http://127.0.0.1:8100/apps_static/frame/' }).instance.url).toBe('http://127.0.0.1:8100/apps_static/frame/');
  });

  it('makes the frame after 1000 ms, closes the loader on load, on destroy and after 15 s at most', async () => {
    // Must come before create, since ngOnInit already schedules both timers.
    vi.useFakeTimers();
    const { dismiss, utils } = setup();
    // 'youtube' is not 'iframe', so the wrapper gets the video class, and the resmio.com in the
    // source gives the white background.
    const { fixture, element, instance } = create(ModuleIframeComponent, { type: 'iframe', contentType: 'youtube', source: 'https://app.resmio.com/x/widget', iframePadding: '8px' });
    // Lets the component receive the loader's handle, so the load event further down can dismiss
    // it at once.
    await Promise.resolve();
    expect(utils.presentLoader).toHaveBeenCalledWith(undefined, FRAME_LOADER_LIMIT_MS);
    const wrap = element.querySelector('[data-test="iframe-wrap"]') as HTMLElement;
    expect([wrap.className, wrap.style.padding]).toEqual(['module-iframe-video', '8px']);
    // After 999 ms there must be no frame yet; the single millisecond added below completes the
    // 1000.
    vi.advanceTimersByTime(FRAME_DELAY_MS - 1);
    fixture.detectChanges();
    expect(element.querySelector('iframe')).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    const frame = element.querySelector('iframe') as HTMLIFrameElement;
    expect([frame.classList.contains('module-iframe'), frame.classList.contains('iframe-white'), frame.hasAttribute('stop-video')]).toEqual([true, true, true]);
    // Creating the frame does not close the loader; only the load event sent next does.
    expect(dismiss).not.toHaveBeenCalled();
    frame.dispatchEvent(new Event('load'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(instance.iframeClass('iframe')).toBe('module-iframe-wrap');

    TestBed.resetTestingModule();
    // A new setup brings its own dismiss mock, so the calls of the previous component are not
    // counted here.
    const late = setup();
    create(ModuleIframeComponent, { type: 'iframe', source: 'https://page.example/' });
    await Promise.resolve();
    // No load event is sent, so only the 15000 ms timer can have closed the loader.
    vi.advanceTimersByTime(FRAME_LOADER_LIMIT_MS);
    expect(late.dismiss).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const destroyed = setup();
    const gone = create(ModuleIframeComponent, { type: 'iframe', source: 'https://page.example/' });
    // Destroys the component before the loader's promise is handled. ngOnDestroy has no handle yet
    // and just marks the loader as closed; the handle is dismissed once on arrival, which the two
    // awaits below leave time for.
    gone.fixture.destroy();
    await Promise.resolve();
    await Promise.resolve();
    expect(destroyed.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ModuleExternalComponent', () => {
  // Covers each part of the condition: on iOS a broken type opens outside, the preview flag
  // overrides that, and a working type such as RESMIO leaves the frame only in the native app.
  it.each<[string, Platform, string, boolean]>([
    ['OPENTABLE in the iOS web app', { ios: true }, 'OPENTABLE', true],
    ['OPENTABLE on Android', {}, 'OPENTABLE', false],
    ['OPENTABLE in the preview on iOS', { ios: true, dynamic: true }, 'OPENTABLE', false],
    ['RESMIO in the iOS web app', { ios: true }, 'RESMIO', false],
    ['RESMIO in the native iOS app', { ios: true, native: true }, 'RESMIO', true],
  ])('%s opens outside: %s', (_name, platform, type, outside) => {
    const { utils } = setup(platform);
    const { element, instance } = create(ModuleExternalComponent, { id: 5, type: 'external', externalType: type, externalId: 'bistro' });
    const address = `https://widget.example/${type}/bistro`;
    // The record handed on has type 'iframe' whatever the widget is; only source and openWebsite
    // vary between the rows.
    expect(instance.iframeComponent).toEqual({ id: 5, type: 'iframe', contentType: 'iframe', source: address, openWebsite: outside });
    expect(!!element.querySelector('[data-test="external-open-website"]')).toBe(outside);
    // Exactly one branch is drawn, so the button and the frame must be opposites.
    expect(!!element.querySelector('module-iframe-component')).toBe(!outside);
    // The address is opened once during initialisation, without a click, and not at all when the
    // widget is framed.
    expect(utils.openUrl.mock.calls).toEqual(outside ? [[address, '_blank']] : []);
  });
});
