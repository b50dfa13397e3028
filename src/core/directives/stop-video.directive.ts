import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Platform } from '../utils/platform';
import { Subscription } from 'rxjs';
import { UtilsService } from '../utils/utils.service';

/** Stops a YouTube video in a frame when the Android app goes to the background, by reloading the frame. */
@Directive({ selector: '[stop-video]' })
export class StopVideoDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLIFrameElement>>(ElementRef);
  private readonly platform = inject(Platform);
  private readonly utilsService = inject(UtilsService);
  private subscription: Subscription | null = null;

  ngAfterViewInit(): void {
    const frame = this.element.nativeElement;
    if (!this.utilsService.isAndroid() || !UtilsService.isYouTube(frame.src)) {
      return;
    }
    this.subscription = this.platform.pause.subscribe(() => {
      // Assigning the address again reloads the frame, which ends the playback.
      frame.src = frame.src;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
