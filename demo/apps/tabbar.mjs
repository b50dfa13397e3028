// The default demo app: the tab bar, with the Welcome module's footer button, and the
// Gallery (SHA-3 digest) and Website (MD5 digest) modules locked with the password "bistro".
import { DEMO_ORIGIN, demoImage } from "../base.mjs";

export const description = 'tabbar layout';

export default {
  randomId: 'demoTabbar01',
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
              components: [{ id: 1, sequence: 1, type: 'html', html: '<p>Monday to Saturday, 11:00 to 22:00.</p>' }],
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
    // The Contact module gets a table booking form.
    105: { components: { 1301: true } },
  },
  components: {
    1009: { modules: { 301: true, 302: true } },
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
    1301: {
      "id": 1301,
      "type": "forms",
      "sequence": 2,
      "apiPostEndpoint": `${DEMO_ORIGIN}/api/forms/contact`,
      "formSuccessText": "<h2>Thank you!</h2><p>We have your request and will call you back within a day.</p>",
      "formGroups": {
        "g1": {
          "name": "About you",
          "sequence": 1,
          "description": {
            "text": "<p>We use your details only to answer your request.</p>",
            "textPosition": "left"
          },
          "inputs": {
            "1": {
              "id": 1,
              "type": "text",
              "label": "Your name",
              "required": true,
              "sequence": 1,
              "profileFieldRef": "field_name"
            },
            "2": {
              "id": 2,
              "type": "email",
              "label": "E-mail",
              "required": true,
              "sequence": 2,
              "profileFieldRef": "field_email"
            },
            "3": {
              "id": 3,
              "type": "telephone",
              "label": "Phone",
              "sequence": 3,
              "profileFieldRef": "field_phone"
            },
            "4": {
              "id": 4,
              "type": "url",
              "label": "Your website",
              "sequence": 4
            }
          }
        },
        "g2": {
          "name": "Your table",
          "sequence": 2,
          "inputs": {
            "5": {
              "id": 5,
              "type": "datetime",
              "label": "Day",
              "sequence": 1,
              "format": "D MMMM YYYY",
              "min": "2026-01-01"
            },
            "6": {
              "id": 6,
              "type": "datetime",
              "label": "Time",
              "sequence": 2,
              "format": "HH:mm"
            },
            "7": {
              "id": 7,
              "type": "number",
              "label": "Guests",
              "sequence": 3
            },
            "8": {
              "id": 8,
              "type": "dropdown",
              "label": "Occasion",
              "sequence": 4,
              "options": {
                "o1": {
                  "key": "none",
                  "value": "Just dinner"
                },
                "o2": {
                  "key": "birthday",
                  "value": "Birthday"
                },
                "o3": {
                  "key": "business",
                  "value": "Business meal"
                }
              }
            },
            "9": {
              "id": 9,
              "type": "dropdown",
              "label": "What would you like?",
              "required": true,
              "multiple": true,
              "sequence": 5,
              "options": {
                "o1": {
                  "key": "lunch",
                  "value": "Lunch"
                },
                "o2": {
                  "key": "dinner",
                  "value": "Dinner"
                },
                "o3": {
                  "key": "wine",
                  "value": "Wine tasting"
                },
                "o4": {
                  "key": "cake",
                  "value": "Birthday cake"
                }
              }
            }
          }
        },
        "g3": {
          "name": "Tell us more",
          "sequence": 3,
          "description": {
            "text": "<p>Photos help us plan decorations: up to 10 MB in all.</p>",
            "textPosition": "center"
          },
          "inputs": {
            "10": {
              "id": 10,
              "type": "rating",
              "label": "How did you like your last visit?",
              "sequence": 1,
              "minimumScale": 0,
              "maximumScale": 5
            },
            "11": {
              "id": 11,
              "type": "textarea",
              "label": "Your message",
              "sequence": 2
            },
            "12": {
              "id": 12,
              "type": "file",
              "label": "Photos",
              "multiple": true,
              "sequence": 3
            },
            "13": {
              "id": 13,
              "type": "checkbox",
              "label": "Send me the monthly menu",
              "sequence": 4
            }
          }
        }
      }
    },
  },
  profile: {
    formFields: {
      "field_name": {
        "type": "text",
        "label": "Name",
        "sequence": 1,
        "required": true,
        "overview": true,
        "code": "name"
      },
      "field_email": {
        "type": "email",
        "label": "E-mail",
        "sequence": 2,
        "required": true,
        "overview": true,
        "code": "email"
      },
      "field_phone": {
        "type": "phone",
        "label": "Phone",
        "sequence": 3,
        "code": "phone"
      },
      "field_birthday": {
        "type": "date",
        "label": "Birthday",
        "sequence": 4,
        "code": "birthday"
      },
      "field_newsletter": {
        "type": "toggle",
        "label": "Monthly menu by e-mail",
        "sequence": 5,
        "code": "newsletter"
      },
      "field_table": {
        "type": "select",
        "label": "Favourite table",
        "sequence": 6,
        "code": "table",
        "options": [
          {
            "label": "By the window"
          },
          {
            "label": "On the terrace"
          },
          {
            "label": "At the bar"
          }
        ]
      },
      "field_member": {
        "type": "text",
        "label": "Regulars' card",
        "sequence": 7,
        "editable": false,
        "code": "member"
      },
      "field_source": {
        "type": "text",
        "label": "Heard of us from",
        "sequence": 8,
        "visible": false,
        "code": "source"
      },
      // The fan card's values, set by the owner.
      field_member_type: { type: 'text', label: 'Card type', sequence: 9, editable: false, code: 'member_type' },
      field_member_status: { type: 'text', label: 'Membership', sequence: 10, editable: false, code: 'member_status' },
      field_member_valid_to: { type: 'text', label: 'Valid until', sequence: 11, editable: false, code: 'member_valid_to' },
    },
  },
};
