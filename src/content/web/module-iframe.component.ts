/*
 * Shows a web page or a video player in an iframe while a loader covers the wait. ngOnInit joins
 * prefix, source and player parameters into one address, has it checked by safeFrameAddress and
 * only then marks it as trusted for the binding. One timer creates the frame, another ends the
 * wait at the limit. The load event, the limit timer and ngOnDestroy all lead to loadHandler.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ComponentType } from '../../core/config/component-type';
import { StopVideoDirective } from '../../core/directives/stop-video.directive';
import { LoaderHandle, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { RESMIO_DOMAIN } from './external-widget-hosts';
import { BLANK_FRAME, safeFrameAddress } from './frame-address';

/**
 * Starts with '?' because it is appended directly after the video's id.
 */
const YOUTUBE_PARAMS =
  '?loop=1&controls=1&iv_load_policy=3&modestbranding=1&fs=1&showinfo=0&color=white&showsearch=0&autohide=0&rel=0&wmode=transparent';
const VIMEO_PARAMS = '?title=0&byline=0&portrait=0';

/** The frame is made this long after the loader went up. */
export const FRAME_DELAY_MS = 1000;
/** The loader never stays longer, whether the frame reports loaded or not. */
export const FRAME_LOADER_LIMIT_MS = 15000;

/** An embedded page or video player. */
@Component({
  selector: 'module-iframe-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StopVideoDirective, TranslatePipe],
  styles: `
    .module-iframe-wrap {
      width: 100%;
      height: 100%;
      min-height: 50vh;
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
    }
    .module-iframe-video {
      box-sizing: content-box;
      aspect-ratio: 16 / 9;
      animation: module-iframe-fade 3s;
    }
    .module-iframe {
      display: block;
      width: 100%;
      height: 100%;
      min-height: inherit;
      border: 0;
    }
    .module-iframe.iframe-white {
      background: #fff;
    }
    @keyframes module-iframe-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  template: `
    <div data-test="iframe-wrap" [class]="iframeClass(contentType)" [style.padding]="padding">
      @if (checkIfLoaded()) {
        <iframe
          class="module-iframe"
          data-test="iframe"
          [title]="'app.a11y.frame' | translate"
          stop-video
          allowfullscreen
          frameborder="0"
          [class.iframe-white]="isWhite"
          [src]="trustedUrl"
          (load)="loadHandler()"
        ></iframe>
      }
    </div>
  `,
})
export class ModuleIframeComponent extends BaseComponent implements OnInit, OnDestroy {
  private readonly utilsService = inject(UtilsService);
  private readonly sanitizer = inject(DomSanitizer);

  url = BLANK_FRAME;
  trustedUrl: SafeResourceUrl | null = null;
  /**
   * A signal, because a timer changes it after the first render and the OnPush view has to notice.
   * The plain fields around it are set in ngOnInit, before the template first reads them.
   */
  readonly checkIfLoaded = signal(false);
  contentType: unknown;
  padding: string | null = null;
  isWhite = false;
  private dismiss: LoaderHandle | null = null;
  /**
   * Remembers that the loader is no longer wanted, even if its handle has not arrived yet.
   */
  private closed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super(ComponentType.iframe);
  }

  ngOnInit(): void {
    const component = this.component();
    this.utilsService.presentLoader(undefined, FRAME_LOADER_LIMIT_MS).then((dismiss) => {
      this.dismiss = dismiss;
      // The frame may be destroyed before the promise resolves. loadHandler then had no handle to
      // call, so the loader is dismissed here.
      if (this.closed) {
        dismiss();
      }
    });
    // Covers a frame that never reports loaded, using the same limit that was given to the loader.
    this.timers.push(setTimeout(() => this.loadHandler(), FRAME_LOADER_LIMIT_MS));
    // Values that are not strings count as ''. With both parts empty the address is '' and
    // safeFrameAddress turns it into the blank frame.
    const prefix = typeof component['videoPlatformUrl'] === 'string' ? component['videoPlatformUrl'] : '';
    const source = typeof component['source'] === 'string' ? component['source'] : '';
    // The joined address is checked, not its parts: a source such as 'abc' is no URL until the
    // prefix stands before it.
    this.url = safeFrameAddress(this.iframeUrl(prefix, source));
    // Allowed addresses only, checked just above.
    this.trustedUrl = this.sanitizer.bypassSecurityTrustResourceUrl(this.url);
    this.contentType = component['contentType'];
    this.padding = typeof component['iframePadding'] === 'string' && component['iframePadding'] ? component['iframePadding'] : null;
    this.isWhite = source.includes(RESMIO_DOMAIN);
    this.timers.push(setTimeout(() => this.checkIfLoaded.set(true), FRAME_DELAY_MS));
  }

  iframeClass(contentType: unknown): string {
    // Anything but exactly 'iframe', a missing type included, gets the 16:9 video box.
    return contentType === 'iframe' ? 'module-iframe-wrap' : 'module-iframe-video';
  }

  iframeUrl(prefix: string | null | undefined, source: string | null | undefined): string {
    // The parameters depend on the prefix alone, so a full player address given as source is left
    // unchanged.
    return (prefix || '') + (source ?? '') + this.createUrlParams(prefix);
  }

  createUrlParams(prefix: string | null | undefined): string {
    if (!prefix) {
      return '';
    }
    if (UtilsService.isYouTube(prefix)) {
      return YOUTUBE_PARAMS;
    }
    return prefix.includes('vimeo') ? VIMEO_PARAMS : '';
  }

  /** Closes the loader; later calls do nothing. */
  loadHandler(): void {
    this.closed = true;
    this.dismiss?.();
  }

  ngOnDestroy(): void {
    // Stops a pending timer from creating the frame after the component is gone.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.loadHandler();
  }
}
