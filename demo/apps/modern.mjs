// The modern layout in Spanish: the modules in a side menu, and the bistro's name as the branding
// strip that ends the user menu. Its own modules: "Kitchen diary" (a YouTube video, a header bar with
// buttons at both ends) and "Recipe club", open to registered guests only (a user segment, seeded with
// demo/database/filters.mjs); its profile asks for a neighbourhood and a website as well.
import { DEMO_ORIGIN, demoImage } from '../base.mjs';
import { REGISTERED_GUESTS } from '../database/filters.mjs';

export const description = 'modern layout';

export default {
  randomId: 'demoModern01',
  name: 'Corner Bistro (side menu)',
  language: 'es',
  layout: {
    type: 'modern',
    modernWidth: '80%',
    displayIcon: true,
    iconPosition: 'left',
    textPosition: 'left',
    itemBorder: '1px solid #eeeeee',
    // The bistro's name above the side menu's modules.
    extraImageTop: demoImage('logo-dark.svg'),
  },
  branding: {
    brandingColor: '#222222',
    brandingImageUrl: demoImage('branding.svg'),
    brandingSticky: true,
    url: 'https://example.com/',
  },
  modules: {
    401: {
      id: 401,
      title: 'Kitchen diary',
      type: 'CONTENT',
      sequence: 6,
      icon: 'videocam',
      components: { 4001: true, 4002: true, 4003: true, 4004: true },
      header: {
        title: 'Week 1',
        buttonsLeft: {
          allergens: {
            text: 'Allergens',
            icon: 'leaf',
            detailPage: {
              title: 'Allergens',
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: 'htmllist',
                  labelText: "This week's dishes contain",
                  listType: 'unordered',
                  items: [
                    { text: 'Lentil soup: celery' },
                    { text: 'Beef stew: celery, mustard, wine' },
                    { text: 'Apple tart: gluten, eggs, milk, almonds' },
                  ],
                },
              ],
            },
          },
        },
        buttonsRight: {
          wine: {
            text: 'Wine',
            icon: 'wine',
            detailPage: {
              title: 'With the stew',
              components: [
                { id: 1, sequence: 1, type: 'text', text: "Ben's choice for the stew: a Spätburgunder from the Ahr, €6.50 a glass." },
              ],
            },
          },
        },
      },
    },
    402: {
      id: 402,
      title: 'Recipe club',
      type: 'CONTENT',
      sequence: 7,
      icon: 'book',
      authorization: {
        type: 'segment',
        filter: REGISTERED_GUESTS,
        alternateText:
          'Our recipe club is for registered guests. Open the profile menu, register with your e-mail address and come back: the recipes wait for you here.',
      },
      components: { 4011: true, 4012: true, 4013: true },
    },
  },
  rootModules: { 401: true, 402: true },
  components: {
    4001: {
      id: 4001,
      type: 'text',
      sequence: 1,
      text: 'Every Monday Anna films the week in our kitchen: what the market brought, what we cook from it and the one trick she would not give up.',
    },
    4002: {
      id: 4002,
      type: 'iframe',
      sequence: 2,
      contentType: 'youtube',
      videoPlatformUrl: `${DEMO_ORIGIN}/apps_static/player/youtube/embed/`,
      source: 'CornerBist1',
      iframePadding: '0 16px',
    },
    4003: { id: 4003, type: 'header', sequence: 3, text: 'This week <small>Lentil soup, beef stew, apple tart</small>' },
    4004: {
      id: 4004,
      type: 'text',
      sequence: 4,
      text: 'The first celeriac of the winter goes into the soup, the stew simmers for five hours in red wine, and the apples come from the Lindenhof farm in Brandenburg.',
    },
    4011: { id: 4011, type: 'image', sequence: 1, imageUrl: demoImage('soup.svg'), imagePosition: 'center' },
    4012: { id: 4012, type: 'header', sequence: 2, text: "Anna's tomato soup <small>For four, in 40 minutes</small>" },
    4013: {
      id: 4013,
      type: 'htmllist',
      sequence: 3,
      labelText: 'How it is made',
      labelFontWeight: 'bold',
      listType: 'ordered',
      items: [
        { text: 'Soften two onions and a clove of garlic in olive oil.' },
        { text: 'Add 1 kg of ripe tomatoes, cut in quarters, and a pinch of sugar.' },
        { text: 'Simmer for 25 minutes, then blend with a handful of basil.' },
        { text: 'Season with salt and pepper; serve with croutons and a drop of cream.' },
      ],
    },
  },
  profile: {
    // Facebook sign-in offered beside e-mail (without the Facebook SDK on the page it shows its error).
    registration: { facebook: true },
    formFields: {
      field_name: { type: 'text', label: 'Name', sequence: 1, required: true, overview: true, code: 'name' },
      field_email: { type: 'email', label: 'E-mail', sequence: 2, required: true, overview: true, code: 'email' },
      field_phone: { type: 'phone', label: 'Phone', sequence: 3, code: 'phone' },
      field_neighbourhood: { type: 'location', label: 'Your neighbourhood', sequence: 4, code: 'neighbourhood' },
      field_website: { type: 'url', label: 'Your blog or website', sequence: 5, code: 'website' },
    },
  },
};
