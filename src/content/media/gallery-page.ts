import { ComponentConfig } from '../../core/config/config-types';
import { InlinePage } from '../../core/navigation/inline-page';
import { SliderImage } from '../../core/utils/utils.service';
import { PageData } from '../page-data';

/** The full-screen gallery: a details page holding one zoomable slider that starts at `index`. */
export function createGalleryPage(
  title: unknown,
  component: ComponentConfig,
  images: SliderImage[],
  index: number,
  unlockedOrientation: boolean,
): InlinePage {
  return {
    title: typeof title === 'string' ? title : '',
    backgroundColor: component['sliderBackgroundColor'] as string | undefined,
    components: [
      {
        id: 0,
        type: 'slider',
        pagerDots: component['sliderDots'],
        baseImgUrl: component['baseImgUrl'],
        images,
        initialSlide: index,
        fullscreen: true,
        isZoomable: false,
        unlockedOrientation,
      },
    ],
  };
}

/** The title of the showing page's `page` data. */
export function pageTitle(data: PageData | null): unknown {
  const page = data?.page as { title?: unknown } | null | undefined;
  return page && typeof page === 'object' ? page.title : '';
}
