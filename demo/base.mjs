// What every demo app shares: Corner Bistro, a small bistro and café, with its provider settings for
// the local back end, its theme, modules, components, profile and imprint. Each file of demo/apps/
// states only how its app differs (see demo/compose.mjs).
import { contentDemo } from './content-modules.mjs';
import { mediaDemo } from './media-modules.mjs';
import { messageForm } from './profile-demo.mjs';

/** The address of `npm start`; the demo server moves it to the address it really serves from. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8100';

/** The demo's pictures, served by the demo server from demo/images/. */
export const demoImage = (file) => `${DEMO_ORIGIN}/demo/images/${file}`;

/**
 * Built once when this module loads, and given demoImage as a function so that picture addresses
 * carry the same origin as the rest. Its modules and components are spread into BASE after the
 * entries written out there, so a record under an id already used, say 1004, would silently
 * replace that one whole instead of merging with it. takenIds in demo/compose.mjs does not notice
 * this, since it compares an app's changes with the finished BASE. Module 101 lists component
 * 1009, which BASE does not write out itself, so within BASE only this spread or the one from
 * MEDIA can supply its record.
 */
const CONTENT = contentDemo(DEMO_ORIGIN, demoImage);
/**
 * Feeds BASE in three places that have to agree: galleryComponents adds ids to module 103 beside
 * 1005, while modules and components add the records themselves. Both are spread after those of
 * CONTENT, so on an equal id the record from here wins. Spreading an undefined property adds
 * nothing and throws nothing, so renaming one of the three in demo/media-modules.mjs without
 * changing it here would drop those entries without an error.
 */
const MEDIA = mediaDemo(DEMO_ORIGIN);

export const BASE = {
  name: 'Corner Bistro',
  version: 1,
  language: 'en',
  webappUrl: DEMO_ORIGIN,
  showShare: true,
  provider: {
    buildType: 'webapp',
    apiHostName: DEMO_ORIGIN,
    appBasePath: '/',
    elasticUrl: `${DEMO_ORIGIN}/search`,
    // Google's Geocoding JSON, answered for the demo's addresses by the platform stand-in.
    googleGeocodeApiUrl: `${DEMO_ORIGIN}/api/geocode/json`,
    customFontCssUrl: '',
    googleAnalyticsId: '',
    sentryId: '',
    projectId: 'demo-app-shell',
    storageBucket: 'demo-app-shell.appspot.com',
    apiKey: 'demo-local-key',
    authDomain: '127.0.0.1',
    databaseURL: 'http://127.0.0.1:9000?ns=demo-app-shell',
    appId: 'demo-app-shell-web',
    deviceAccountDomain: 'devices.app-shell.test',
    // The default ports of the local back end; the demo server names the ones it runs on.
    emulators: {
      auth: '127.0.0.1:9099',
      database: '127.0.0.1:9000',
      storage: '127.0.0.1:9199',
      firestore: '127.0.0.1:8080',
    },
  },
  layout: {
    type: 'tabbar',
    showHeader: true,
    theme: 'light',
    primaryColor: '#e4572e',
    headerBackgroundColor: '#e4572e',
    headerTextColor: '#ffffff',
    headerButtonColor: '#ffffff',
    textColor: '#222222',
    iconColor: '#e4572e',
    backgroundColor: '#ffffff',
  },
  modules: {
    101: {
      id: 101,
      title: 'Welcome',
      type: 'CONTENT',
      sequence: 1,
      icon: 'home',
      tileDescription: 'News and offers',
      components: { 1001: true, 1002: true, 1003: true, 1009: true },
      header: {
        title: 'Welcome to Corner Bistro',
        segments: [
          { id: 's1', text: 'Today' },
          { id: 's2', text: 'Week' },
        ],
        activeSegment: 's1',
      },
      segments: [
        { id: 's1', components: { 1007: true } },
        { id: 's2', components: { 1008: true } },
      ],
    },
    102: {
      id: 102,
      title: 'Menu',
      type: 'CONTENT',
      sequence: 2,
      icon: 'restaurant',
      tileDescription: 'Our dishes',
      components: { 1004: true },
    },
    103: {
      id: 103,
      title: 'Gallery',
      type: 'CONTENT',
      sequence: 3,
      icon: 'images',
      components: { 1005: true, ...MEDIA.galleryComponents },
    },
    104: {
      id: 104,
      title: 'Website',
      type: 'WEBSITE',
      sequence: 4,
      icon: 'globe',
      url: 'https://example.org/',
    },
    105: {
      id: 105,
      title: 'Contact',
      type: 'CONTENT',
      sequence: 5,
      icon: 'mail',
      components: { 1006: true, 1302: true },
    },
    ...CONTENT.modules,
    ...MEDIA.modules,
  },
  rootModules: { 101: true, 102: true, 103: true, 104: true, 105: true },
  components: {
    1001: { id: 1001, type: 'header', sequence: 1, title: 'Hello!', subtitle: 'Good to see you' },
    1002: { id: 1002, type: 'text', sequence: 2, text: 'Fresh food every day, right around the corner.' },
    1003: { id: 1003, type: 'separator', sequence: 3 },
    1004: {
      id: 1004,
      type: 'list',
      sequence: 1,
      content: 0,
      listStyle: 'default',
      items: {
        1: { itemId: '1', title: 'Pasta', subtext: 'Homemade', sequence: 1 },
        2: { itemId: '2', title: 'Pizza', subtext: 'Stone oven', sequence: 2 },
      },
    },
    1005: { id: 1005, type: 'html', sequence: 1, html: '<p>The dining room, the kitchen at work, the terrace on a summer evening: tap a picture to see it large.</p>' },
    1007: { id: 1007, type: 'html', sequence: 1, html: "<p><b>Today's lunch:</b> pumpkin soup with roasted seeds, then tagliatelle with sage butter. From 11:30, while it lasts.</p>" },
    1008: { id: 1008, type: 'html', sequence: 1, html: '<p><b>This week:</b> pizza night on Thursday, fish &amp; chips on Friday, and on Saturday Carla bakes rye bread to take home.</p>' },
    // The Contact page: where we are, how to reach us, and a form to write to us.
    1006: {
      id: 1006,
      type: 'html',
      sequence: 1,
      html:
        '<h2>Corner Bistro</h2><p>Market Street 12, 10178 Berlin</p>' +
        '<p>Phone <a href="tel:+493012345678">+49 30 1234 5678</a><br>E-mail <a href="mailto:hello@corner-bistro.example">hello@corner-bistro.example</a></p>' +
        '<p>Lunch Monday to Saturday 11:30 to 15:00, dinner 17:30 to 22:30; brunch on Sundays 10:00 to 16:00. Tables for six or more: please call us.</p>',
    },
    1302: messageForm(DEMO_ORIGIN),
    ...CONTENT.components,
    ...MEDIA.components,
  },
  profile: {
    enabled: true,
    icon: 'person',
    registration: { email: true, facebook: false },
  },
  imprint: {
    title: 'app.pages.ImprintPage.title',
    imprintList: {
      listStyle: 'list',
      items: {
        owner: { itemId: 'owner', title: 'Corner Bistro GmbH, Market Street 12, 10178 Berlin', icon: 'business', sequence: 1 },
        manager: { itemId: 'manager', title: 'Managing director: Marta Costa', icon: 'person', sequence: 2 },
        phone: { itemId: 'phone', title: '+49 30 1234 5678', subtext: 'Phone', icon: 'call', url: 'tel:+493012345678', sequence: 3 },
        mail: { itemId: 'mail', title: 'hello@corner-bistro.example', subtext: 'E-mail', icon: 'mail', url: 'mailto:hello@corner-bistro.example', sequence: 4 },
        register: { itemId: 'register', title: 'Register court Berlin-Charlottenburg, HRB 123456', icon: 'document-text', sequence: 5 },
        vat: { itemId: 'vat', title: 'VAT number DE 123 456 789', icon: 'receipt', sequence: 6 },
      },
    },
    moreInformation: '<p><b>Corner Bistro</b> is a small bistro and café on Market Street, cooking with what the market brings. More at www.example.org</p>',
    imageSources: '<p>Pictures and icons: drawn for Corner Bistro by its own team.</p>',
    disclaimer:
      '<p>We take care that our menu, prices and opening hours are right, but dishes change with the season: ask our staff about today\'s dishes and about allergens.</p>',
    googleAnalytics: '<p>We count visits with Google Analytics.</p>',
  },
};
