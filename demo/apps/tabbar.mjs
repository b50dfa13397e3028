// The default demo app: the tab bar, with the Welcome module's footer button, the Contact module's
// booking form, the profile's form fields, the coffee stamp card, the regulars' fan card, the coupons,
// the Visit us page, the chat with the bistro ("Ask us"), and the
// Gallery (SHA-3 digest) and Website (MD5 digest) modules locked with the password "bistro". Its web
// push runs on the local stub of the push SDK, its push server is the stand-in's.
import { DEMO_ORIGIN, demoImage } from '../base.mjs';
import { contactForm, profileFormFields } from '../profile-demo.mjs';
import { visitUsDemo } from '../visit-us.mjs';

const VISIT_US = visitUsDemo(demoImage);

export const description = 'tabbar layout';

export default {
  randomId: 'demoTabbar01',
  provider: {
    notification: {
      notificationUrl: `${DEMO_ORIGIN}/api/push`,
      pushWoosh: { appid: 'DEMO1-B1STR0', serviceName: 'corner-bistro' },
    },
  },
  modules: {
    101: {
      footer: {
        buttonsCenter: {
          hours: {
            text: 'Opening hours',
            icon: 'time',
            size: 'full',
            detailPage: {
              title: 'Opening hours',
              components: [{ id: 1, sequence: 1, type: 'html', html: '<p>Lunch Monday to Saturday 11:30 to 15:00, dinner 17:30 to 22:30; brunch on Sundays 10:00 to 16:00.</p><p>Thursdays and Fridays the bar stays open late.</p>' }],
            },
          },
        },
        hideBorder: 'bottom',
      },
    },
    103: {
      authorization: [
        {
          type: 'password',
          password:
            '5ce96ea46fa350797034b54598a535968b91a5fb970b1d75b1dd94ac3a903ca7a21d9435e4430eaa848518520266b4e9e48b92fd36d81f5ce317564d6aafd115',
        },
      ],
    },
    104: {
      authorization: { type: 'password', password: '585a2c64ab2359a401ffbca2d91da645' },
    },
    // The coffee stamp card and the regulars' fan card, reached from the Welcome page's modules list.
    301: {
      id: 301,
      title: 'Coffee card',
      type: 'CONTENT',
      sequence: 30,
      icon: 'cafe',
      components: { 3001: true },
      footer: {
        buttonsCenter: {
          collect: { text: 'Add a stamp', icon: 'add-circle', size: 'full', event: 'stampcard:collect' },
        },
      },
    },
    302: {
      id: 302,
      title: "Regulars' card",
      type: 'CONTENT',
      sequence: 31,
      icon: 'card',
      components: { 3002: true },
    },
    // The coupons (seeded from demo/database/coupons.mjs), as cards.
    304: {
      id: 304,
      title: 'Coupons',
      type: 'COUPON',
      sequence: 33,
      icon: 'pricetags',
      components: { 3005: true },
    },
    // Questions to the bistro, by chat: the page's floating button opens it.
    303: {
      id: 303,
      title: 'Ask us',
      type: 'CONTENT',
      sequence: 32,
      icon: 'chatbubbles',
      components: { 3003: true, 3004: true },
    },
    // The booking form in place of the message form, under the contact details.
    105: { components: { 1302: null, 1301: true } },
    ...VISIT_US.modules,
  },
  components: {
    ...VISIT_US.components,
    // Welcome's list of modules: the cards and the Visit us page.
    1009: { modules: { 301: true, 302: true, 304: true, 210: true, 303: true } },
    3005: { id: 3005, type: 'coupon', sequence: 1, layout: 'COLUMN_COUPON' },
    3003: {
      id: 3003,
      type: 'text',
      sequence: 1,
      text: 'A question about a dish, allergens or a table for tonight? Write to us: the kitchen team answers right here, usually within the hour.',
    },
    3004: { id: 3004, type: 'chat', sequence: 2, buttonIcon: 'chatbubbles', buttonColor: '#e4572e', fabButtonBottom: '16px', fabButtonRight: '16px' },
    3001: {
      id: 3001,
      type: 'stamps',
      sequence: 1,
      dataSource: 'api',
      apiGetEndpoint: `${DEMO_ORIGIN}/api/stamps/coffee/`,
      apiPostEndpoint: `${DEMO_ORIGIN}/api/stamps/coffee/`,
      stampsTotal: 10,
      columns: 4,
      stampsIcon: 7,
      redeemedStampColor: '#8d5524',
      remainingStampColor: '#d7ccc8',
      stampsBorder: '1px dashed #d7ccc8',
      stampsBoxBackground: '#fff8f0',
      stampsBoxRadius: '12px',
      header: 'Our coffee card',
      text: 'Get a stamp with every coffee: ask our staff for the PIN. The coffee after ten stamps is on us!',
      addStampText: 'Add a stamp',
      addStampTextColor: '#ffffff',
      addStampBackgroundColor: '#8d5524',
      redeemPrizeText: 'Get your free coffee',
      redeemPrizeTextColor: '#ffffff',
      redeemPrizeBackgroundColor: '#2e7d32',
      redeemPopupText: 'Show the next screen to our staff to get your free coffee. Ready?',
      redeemDelay: 3,
      redeemTime: 900000,
      rewardPageTimeActive: 3,
      redeemPrizeHeader: 'Your free coffee',
      redeemPrizeDescription: 'Show this page at the counter within 15 minutes and choose any coffee you like. Enjoy!',
      redeemPrizeImage: demoImage('free-coffee.svg'),
      pinPopup: {
        keypadTextColor: '#5d4037',
        keypadBackgroundColor: '#fff8f0',
        keypadButtonHeight: '64px',
        acceptButtonTextColor: '#ffffff',
        acceptButtonBackgroundColor: '#2e7d32',
        alert: { title: 'Wrong PIN', subtitle: 'Please ask our staff for the PIN and try again.' },
      },
    },
    3002: {
      id: 3002,
      type: 'custom_fancard',
      sequence: 1,
      field_name: 'field_name',
      memberId: 'field_member',
      fancardType: 'field_member_type',
      membershipStatus: 'field_member_status',
      validTo: 'field_member_valid_to',
      textColor: '#3e2723',
      fancardThumbnails: { Gold: demoImage('fancard-gold.svg'), Silver: demoImage('fancard-silver.svg') },
      requestAccess: {
        text: 'Become one of our regulars',
        textColor: '#3e2723',
        namePlaceholder: 'Your name',
        buttonLabel: 'What regulars get',
        redirectUrl: 'https://example.org/regulars',
      },
      requestPending: {
        image: demoImage('fancard-pending.svg'),
        text: 'Thank you! We will confirm your regulars\' card soon.',
        textColor: '#5d4037',
      },
      inactive: { buttonLabel: 'Renew my card', redirectUrl: 'https://example.org/regulars/renew' },
    },
    1301: contactForm(DEMO_ORIGIN),
  },
  // The chat with the bistro: its colours and pictures; every message is also posted to the stand-in.
  chat: {
    displayName: true,
    ownerAvatar: demoImage('chat-owner.svg'),
    customerAvatar: demoImage('chat-guest.svg'),
    bubbleStyle: 'classic',
    ownerBubbleColor: '#f3e9e2',
    ownerTextColor: '#3e2723',
    customerBubbleColor: '#e4572e',
    customerTextColor: '#ffffff',
    backgroundColor: '#fffaf6',
    connectEndpoint: `${DEMO_ORIGIN}/api/chat/connect`,
  },
  // The status colours of the user's activities (the booking form's requests).
  activities: { pendingColor: '#f4a261', acceptedColor: '#2a9d8f', rejectedColor: '#c0392b' },
  profile: {
    formFields: {
      ...profileFormFields,
      // The fan card's values, set by the owner.
      field_member_type: { type: 'text', label: 'Card type', sequence: 9, editable: false, code: 'member_type' },
      field_member_status: { type: 'text', label: 'Membership', sequence: 10, editable: false, code: 'member_status' },
      field_member_valid_to: { type: 'text', label: 'Valid until', sequence: 11, editable: false, code: 'member_valid_to' },
    },
  },
};
