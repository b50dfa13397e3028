import { Injectable } from '@angular/core';

/** The gallery's large libraries, each loaded on first use (and replaced in unit tests). */
@Injectable({ providedIn: 'root' })
export class MediaLibraries {
  gestures(): Promise<typeof import('@use-gesture/vanilla')> {
    return import('@use-gesture/vanilla');
  }

  async swiper(): Promise<{ Swiper: typeof import('swiper').Swiper; Pagination: typeof import('swiper/modules').Pagination }> {
    const [{ Swiper }, { Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    return { Swiper, Pagination };
  }
}
