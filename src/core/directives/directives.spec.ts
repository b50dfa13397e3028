/*
 * Renders three attribute directives on small host components and checks what they do to the
 * element. Platform answers, the keyboard notice and the app's pause event are faked, so phone
 * behaviour runs without a phone. The keyboard and video tests configure their providers inside
 * the test body, because the fakes differ from row to row.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '../utils/platform';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ElasticDirective } from './elastic.directive';
import { KeyboardAttachDirective } from './keyboard-attach.directive';
import { StopVideoDirective } from './stop-video.directive';
import { UtilsService } from '../utils/utils.service';

@Component({ imports: [ElasticDirective], template: `<div elastic><textarea></textarea></div>` })
class ElasticHost {}

/**
 * The text area is a grandchild of the host here, which the directive does not search for.
 */
@Component({ imports: [ElasticDirective], template: `<div elastic><span><textarea></textarea></span></div>` })
class ElasticWithoutTextArea {}

@Component({ imports: [KeyboardAttachDirective], template: `<div keyboardAttach [content]="content"></div>` })
class KeyboardHost {
  /**
   * The scroll position starts at 0 and the content is 900 high, so a scroll to the bottom shows
   * as `scrollTop` 900.
   */
  scroller = { scrollTop: 0, scrollHeight: 900 };
  content = { resize: vi.fn(), getScrollElement: () => Promise.resolve(this.scroller as unknown as HTMLElement) };
}

@Component({ imports: [StopVideoDirective], template: `<iframe stop-video [src]="''"></iframe>` })
class VideoHost {}

describe('ElasticDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('grows the text area with its text up to 80 px and shrinks it again', () => {
    const fixture = TestBed.createComponent(ElasticHost);
    fixture.detectChanges();
    const textArea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    let scrollHeight = 40;
    // An own property hides the inherited one, letting the test choose the content height that the
    // directive measures.
    Object.defineProperty(textArea, 'scrollHeight', { get: () => scrollHeight });
    const input = () => fixture.nativeElement.querySelector('[elastic]').dispatchEvent(new Event('input'));
    expect(textArea.style.resize).toBe('none');
    input();
    expect(textArea.style.height).toBe('40px');
    // 200 is over the limit, so the height is cut to 80px; the later 20 shows that the area also
    // shrinks below an earlier height.
    scrollHeight = 200;
    input();
    expect(textArea.style.height).toBe('80px');
    scrollHeight = 20;
    input();
    expect(textArea.style.height).toBe('20px');
  });

  it('fails on an element without a text area among its direct children', () => {
    const fixture = TestBed.createComponent(ElasticWithoutTextArea);
    expect(() => fixture.detectChanges()).toThrow(
      'The `elastic` attribute directive must be used on a `textarea` or an element that contains a `textarea`.',
    );
  });
});

describe('KeyboardAttachDirective', () => {
  afterEach(() => vi.useRealTimers());

  // The last two columns are the bottom padding after showing and after hiding. An empty string
  // means the style was never written; on the iPhone hiding writes an explicit 0px.
  it.each([
    ['an iPhone', true, false, '300px', '0px'],
    ['an iPad', true, true, '', ''],
    ['an Android phone', false, false, '', ''],
  ])('on %s pads the footer by the keyboard height: %s', async (_device, ios, tablet, shown, hidden) => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: UtilsService, useValue: { isNative: () => false, isIOS: () => ios, isTablet: () => tablet } },
      ],
    });
    const fixture = TestBed.createComponent(KeyboardHost);
    fixture.detectChanges();
    const directive = fixture.debugElement.children[0].injector.get(KeyboardAttachDirective);
    const footer: HTMLElement = fixture.nativeElement.querySelector('div');
    // The height sits under `detail` here, which takes the second branch of the directive's
    // fallback.
    directive.onShow({ detail: { keyboardHeight: 300 } });
    expect(footer.style.paddingBottom).toBe(shown);
    expect(fixture.componentInstance.content.resize).toHaveBeenCalled();
    // 100 ms is the directive's scroll delay. The async variant also lets the awaited scroll
    // element resolve before the check.
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.scroller.scrollTop).toBe(900);
    directive.onHide();
    expect(footer.style.paddingBottom).toBe(hidden);
    // Destroying the fixture while fake timers are still active clears the scroll timer that
    // `onHide` started.
    TestBed.resetTestingModule();
  });
});

describe('StopVideoDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a YouTube frame on Android', true, 'https://www.youtube.com/embed/abc', true],
    ['a Vimeo frame on Android', true, 'https://player.vimeo.com/video/1', false],
    ['a YouTube frame on iOS', false, 'https://www.youtube.com/embed/abc', false],
  ])('reloads %s when the app pauses: %s', (_case, android, address, reloads) => {
    const pause = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Platform, useValue: { pause } },
        { provide: UtilsService, useValue: { isAndroid: () => android } },
      ],
    });
    // The address goes in as a static attribute because Angular refuses a plain string bound to
    // the `src` of an iframe.
    TestBed.overrideTemplate(VideoHost, `<iframe stop-video src="${address}"></iframe>`);
    const fixture = TestBed.createComponent(VideoHost);
    fixture.detectChanges();
    const frame: HTMLIFrameElement = fixture.nativeElement.querySelector('iframe');
    const assigned = vi.fn();
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    // Reading still gives the real address, while writing is only recorded, so each reload can be
    // counted without the frame loading anything.
    Object.defineProperty(frame, 'src', { get: () => original.get!.call(frame), set: (value) => assigned(value) });
    pause.next();
    pause.next();
    expect(assigned).toHaveBeenCalledTimes(reloads ? 2 : 0);
    fixture.destroy();
    // This third pause comes after destruction, so the count must stay at 2 or 0.
    pause.next();
    expect(assigned).toHaveBeenCalledTimes(reloads ? 2 : 0);
  });
});
