// The Visit us page of the demo: the host as an avatar, a card with a picture and a small map, the opening
// hours as day cards and as a timeline, the three kinds of buttons and the share button. Listed on
// Welcome. `image` names a picture of demo/images/.

// The opening hours both business-hours components show.
const OPENING_HOURS = [
  {
    "day": 0,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 0,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 1,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 1,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 2,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 2,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 3,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 3,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 4,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 4,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 5,
    "open": "11:30",
    "close": "15:00",
    "label": "Lunch",
    "backgroundColor": "#e4572e"
  },
  {
    "day": 5,
    "open": "17:30",
    "close": "22:30",
    "label": "Dinner",
    "backgroundColor": "#2e86ab"
  },
  {
    "day": 4,
    "open": "22:30",
    "close": "01:00",
    "label": "Late bar",
    "backgroundColor": "#6c4f8c"
  },
  {
    "day": 5,
    "open": "22:30",
    "close": "02:00",
    "label": "Late bar",
    "backgroundColor": "#6c4f8c"
  },
  {
    "day": 6,
    "open": "10:00",
    "close": "16:00",
    "label": "Brunch",
    "backgroundColor": "#3f9b5a"
  }
];

/**
 * Builds the page's module and its components as two maps keyed by id, for the caller to lay into
 * an app's configuration. `image` is called with a file name including its extension, once for
 * 'ben.svg' and twice for 'terrace.svg', and its result goes unchanged into `imageUrl`, so it must
 * return the finished address. Each call makes new objects except OPENING_HOURS: 2907 and 2908
 * hold that same array, on every call, so changing a period through one of them changes it for
 * both. A period may close after midnight, as day 4's late bar from 22:30 to 01:00, where `close`
 * is the smaller time.
 */
export function visitUsDemo(image) {
  // A component's id stands in three places that must agree: the module's `components` map, the
  // key below and the `id` field. The keys don't give the order of the `sequence` values: sorted
  // by these, the components run 2901, 2902, 2907, 2903, 2904, 2905, 2908, 2906, with 3 left free.
  // Component 29041 lies inline in the detail page of 2904, so neither map lists it. The
  // accessibility tests open module 210 and take its first solid button to check the accent
  // colour; 2903 is the one button here without a `buttonType`, the others being outline and
  // clear, so giving it one can break that check.
  return {
    modules: {
      210: {
  "id": 210,
  "title": "Visit us",
  "type": "CONTENT",
  "sequence": 18,
  "icon": "location",
  "components": {
    "2901": true,
    "2902": true,
    "2903": true,
    "2904": true,
    "2905": true,
    "2906": true,
    "2907": true,
    "2908": true
  }
},
    },
    components: {
      2901: {
        "id": 2901,
        "type": "avatar",
        "sequence": 1,
        "imageUrl": image('ben.svg'),
        "width": "56px",
        "text": "<b>Ben</b>, your host",
        "subtext": "Ask me for a table by the window",
        "wrapText": true
      },
      2902: {
        "id": 2902,
        "type": "card",
        "sequence": 2,
        "avatar": {
          "imageUrl": image('terrace.svg'),
          "width": "40px",
          "borderRadius": "8px",
          "text": "The terrace",
          "subtext": "Open from May to September"
        },
        "imageUrl": image('terrace.svg'),
        "map": {
          "size": "small",
          "zoom": 14,
          "locations": [
            {
              "text": "Corner Bistro",
              "subtext": "Market Street 12",
              "latitude": 52.5208,
              "longitude": 13.4094,
              "showInfoWindow": true,
              "pinColor": "orange"
            },
            {
              "text": "Flower market",
              "subtext": "Saturdays 8–14, next door",
              "address": "Flower Market, Market Street 14, 10178 Berlin",
              "showInfoWindow": true,
              "pinColor": "green"
            }
          ]
        },
        "header": "Corner Bistro, Market Street 12",
        "title": "Find us",
        "text": "Two minutes from the station, next to the flower market. Bicycles may wait in the yard.",
        "wrapText": true
      },
      2903: {
        "id": 2903,
        "type": "button",
        "sequence": 5,
        "text": "Call us",
        "buttonIcon": "call",
        "buttonBlock": true,
        "url": "tel:+493012345678"
      },
      2904: {
        "id": 2904,
        "type": "button",
        "sequence": 6,
        "text": "How to get here",
        "buttonType": "outline",
        "buttonIcon": "navigate",
        "buttonBlock": true,
        "detailPage": {
          "title": "How to get here",
          "components": [
            {
              "id": 29041,
              "type": "text",
              "sequence": 1,
              "text": "By train: Central Station, then two minutes on foot along Market Street. By bus: lines 12 and 40, stop Flower Market."
            }
          ]
        }
      },
      2905: {
        "id": 2905,
        "type": "button",
        "sequence": 7,
        "text": "Write to us",
        "buttonType": "clear",
        "buttonIcon": "mail",
        "buttonPosition": "center",
        "url": "mailto:hello@corner-bistro.example"
      },
      2906: {
        "id": 2906,
        "type": "share",
        "sequence": 9,
        "fabButtonBottom": "16px",
        "fabButtonRight": "16px"
      },
      2907: {
        "id": 2907,
        "type": "businesshours",
        "sequence": 4,
        "layout": "cards",
        "periods": OPENING_HOURS,
      },
      2908: {
        "id": 2908,
        "type": "businesshours",
        "sequence": 8,
        "layout": "timeline",
        "daySectionHeight": 24,
        "periods": OPENING_HOURS,
      },
    },
  };
}
