// The gallery and web content components: Gallery shows a grid, a mosaic and a zoomable slider of our
// drawn pictures; "About us" (listed on Welcome) shows html from the database, a video, a review widget
// and a frame, all served by the local stand-in.

// Pictures of demo/images/, named without their extension.
const PICTURES = ['gallery-dining-room', 'gallery-kitchen', 'gallery-terrace-evening', 'gallery-bread', 'gallery-market', 'gallery-bar', 'gallery-dessert'];

/** Gallery's components after its intro, and the About us module. `origin` is the demo's address. */
export function mediaDemo(origin) {
  const gallery = `${origin}/demo/images/`;
  const images = Object.fromEntries(PICTURES.map((path, index) => [String(index + 1), { path, extension: 'svg', sequence: index }]));
  return {
    galleryComponents: { 1010: true, 1011: true, 1012: true, 1013: true, 1014: true, 1015: true },
    modules: {
      209: {
        id: 209,
        title: 'About us',
        type: 'CONTENT',
        sequence: 23,
        icon: 'information-circle',
        components: { 2201: true, 2202: true, 2203: true, 2204: true, 2205: true, 2206: true, 2207: true },
      },
    },
    components: {
      1010: { id: 1010, type: 'header', sequence: 2, text: 'Our place' },
      1011: {
        id: 1011,
        type: 'thumbnails',
        sequence: 3,
        thumbnailsStyle: 'grid',
        columns: 3,
        thumbnailPadding: 2,
        placeholderBackground: '#f3e3cf',
        baseThumbImgUrl: gallery,
        baseImgUrl: gallery,
        sliderDots: true,
        sliderBackgroundColor: '#000000',
        images,
      },
      1012: { id: 1012, type: 'header', sequence: 4, text: 'Moments' },
      1013: {
        id: 1013,
        type: 'thumbnails',
        sequence: 5,
        thumbnailsStyle: 'mosaic',
        thumbnailPadding: 2,
        baseThumbImgUrl: gallery,
        baseImgUrl: gallery,
        sliderDots: true,
        sliderBackgroundColor: '#000000',
        images,
      },
      1014: { id: 1014, type: 'header', sequence: 6, text: 'Swipe through' },
      1015: {
        id: 1015,
        type: 'slider',
        sequence: 7,
        baseImgUrl: gallery,
        pagerDots: true,
        isZoomable: true,
        sliderDots: true,
        sliderBackgroundColor: '#000000',
        backgroundColor: '#f7f1ea',
        images: PICTURES.map((path) => ({ path, extension: 'svg' })),
      },
      // Its markup lies in the database (demo/database/components.json).
      2201: { id: 2201, type: 'html', sequence: 1, dataSource: 'firebase_object' },
      2202: { id: 2202, type: 'header', sequence: 2, text: 'Watch us cook' },
      2203: {
        id: 2203,
        type: 'iframe',
        sequence: 3,
        contentType: 'vimeo',
        videoPlatformUrl: `${origin}/apps_static/player/vimeo/video/`,
        source: '20231109',
        iframePadding: '0 16px',
      },
      2204: { id: 2204, type: 'header', sequence: 4, text: 'Rate your visit' },
      2205: { id: 2205, type: 'external', sequence: 5, externalType: 'MEINUNGSMEISTER', externalId: 'corner-bistro' },
      2206: { id: 2206, type: 'header', sequence: 6, text: 'Our newsletter page' },
      2207: {
        id: 2207,
        type: 'iframe',
        sequence: 7,
        contentType: 'iframe',
        source: `${origin}/apps_static/frame/`,
        iframePadding: '0 16px 16px',
      },
    },
  };
}
