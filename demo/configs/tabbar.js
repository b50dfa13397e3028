// Demo app configuration (tabbar layout), as the platform's builder produces it.
window.APPCONFIG = {
  "randomId": "demoTabbar01",
  "name": "Corner Bistro",
  "version": 1,
  "language": "en",
  "webappUrl": "http://127.0.0.1:8100",
  "showShare": true,
  "provider": {
    "buildType": "webapp",
    "apiHostName": "http://127.0.0.1:8100",
    "appBasePath": "/",
    "elasticUrl": "http://127.0.0.1:8100/search",
    "customFontCssUrl": "",
    "googleAnalyticsId": "",
    "sentryId": "",
    "projectId": "demo-app-shell",
    "storageBucket": "demo-app-shell.appspot.com",
    "apiKey": "demo-local-key",
    "authDomain": "127.0.0.1",
    "databaseURL": "http://127.0.0.1:9000?ns=demo-app-shell",
    "appId": "demo-app-shell-web",
    "deviceAccountDomain": "devices.app-shell.test",
    "emulators": {
      "auth": "127.0.0.1:9099",
      "database": "127.0.0.1:9000",
      "storage": "127.0.0.1:9199",
      "firestore": "127.0.0.1:8080"
    }
  },
  "layout": {
    "type": "tabbar",
    "showHeader": true,
    "theme": "light",
    "primaryColor": "#e4572e",
    "headerBackgroundColor": "#e4572e",
    "headerTextColor": "#ffffff",
    "headerButtonColor": "#ffffff",
    "textColor": "#222222",
    "iconColor": "#e4572e",
    "backgroundColor": "#ffffff"
  },
  "modules": {
    "101": {
      "id": 101,
      "title": "Welcome",
      "type": "CONTENT",
      "sequence": 1,
      "icon": "home",
      "tileDescription": "News and offers",
      "components": {
        "1001": true,
        "1002": true,
        "1003": true,
        "1009": true
      },
      "header": {
        "title": "Welcome",
        "segments": [
          {
            "id": "s1",
            "text": "Today"
          },
          {
            "id": "s2",
            "text": "Week"
          }
        ],
        "activeSegment": "s1"
      },
      "segments": [
        {
          "id": "s1",
          "components": {
            "1007": true
          }
        },
        {
          "id": "s2",
          "components": {
            "1008": true
          }
        }
      ],
      "footer": {
        "buttonsCenter": {
          "hours": {
            "text": "Opening hours",
            "icon": "time",
            "size": "full",
            "detailPage": {
              "title": "Opening hours",
              "components": [
                {
                  "id": 1,
                  "sequence": 1,
                  "type": "html",
                  "html": "<p>Monday to Saturday, 11:00 to 22:00.</p>"
                }
              ]
            }
          }
        },
        "hideBorder": "bottom"
      }
    },
    "102": {
      "id": 102,
      "title": "Menu",
      "type": "CONTENT",
      "sequence": 2,
      "icon": "restaurant",
      "tileDescription": "Our dishes",
      "components": {
        "1004": true
      }
    },
    "103": {
      "id": 103,
      "title": "Gallery",
      "type": "CONTENT",
      "sequence": 3,
      "icon": "images",
      "components": {
        "1005": true
      },
      "authorization": [
        {
          "type": "password",
          "password": "5ce96ea46fa350797034b54598a535968b91a5fb970b1d75b1dd94ac3a903ca7a21d9435e4430eaa848518520266b4e9e48b92fd36d81f5ce317564d6aafd115"
        }
      ]
    },
    "104": {
      "id": 104,
      "title": "Website",
      "type": "WEBSITE",
      "sequence": 4,
      "icon": "globe",
      "url": "https://example.org/",
      "authorization": {
        "type": "password",
        "password": "585a2c64ab2359a401ffbca2d91da645"
      }
    },
    "105": {
      "id": 105,
      "title": "Contact",
      "type": "CONTENT",
      "sequence": 5,
      "icon": "mail",
      "components": {
        "1006": true
      }
    },
    "201": {
      "id": 201,
      "title": "Components",
      "type": "CONTENT",
      "sequence": 10,
      "icon": "color-palette",
      "components": {
        "2001": true,
        "2002": true,
        "2003": true,
        "2004": true,
        "2005": true,
        "2006": true
      }
    }
  },
  "rootModules": {
    "101": true,
    "102": true,
    "103": true,
    "104": true,
    "105": true
  },
  "components": {
    "1001": {
      "id": 1001,
      "type": "header",
      "sequence": 1,
      "text": "Hello! <small>Good to see you</small>"
    },
    "1002": {
      "id": 1002,
      "type": "text",
      "sequence": 2,
      "text": "Fresh food every day, right around the corner."
    },
    "1003": {
      "id": 1003,
      "type": "separator",
      "sequence": 3
    },
    "1004": {
      "id": 1004,
      "type": "list",
      "sequence": 1,
      "content": 0,
      "listStyle": "default",
      "items": {
        "1": {
          "itemId": "1",
          "title": "Pasta",
          "subtext": "Homemade",
          "sequence": 1
        },
        "2": {
          "itemId": "2",
          "title": "Pizza",
          "subtext": "Stone oven",
          "sequence": 2
        }
      }
    },
    "1005": {
      "id": 1005,
      "type": "html",
      "sequence": 1,
      "html": "<p>Pictures of our place.</p>"
    },
    "1007": {
      "id": 1007,
      "type": "html",
      "sequence": 1,
      "html": "<p>Today: soup of the day.</p>"
    },
    "1008": {
      "id": 1008,
      "type": "html",
      "sequence": 1,
      "html": "<p>This week: the chef's menu.</p>"
    },
    "1006": {
      "id": 1006,
      "type": "html",
      "sequence": 1,
      "html": "<p><a href=\"#showcart\" id=\"cart-link\">Open the cart</a></p><p><a class=\"cc-link\" href=\"#/module/101\" id=\"cc-link\">Cookie policy</a></p>"
    },
    "1009": {
      "id": 1009,
      "type": "list",
      "sequence": 4,
      "content": "modules",
      "listStyle": "list",
      "modules": {
        "201": true
      }
    },
    "2001": {
      "id": 2001,
      "type": "separator",
      "sequence": 1,
      "text": "Today's specials",
      "textPadding": "12px",
      "textMargin": "16px",
      "textPosition": "center"
    },
    "2002": {
      "id": 2002,
      "type": "header",
      "sequence": 2,
      "text": "From our <em>kitchen</em>",
      "textPosition": "center"
    },
    "2003": {
      "id": 2003,
      "type": "text",
      "sequence": 3,
      "text": "We cook with <b>fresh</b> produce from the market around the corner. Every dish is made to order, so tell us what you like."
    },
    "2004": {
      "id": 2004,
      "type": "htmllist",
      "sequence": 4,
      "labelText": "Good to know",
      "labelFontWeight": "bold",
      "listType": "unordered",
      "items": [
        {
          "text": "Children <12 eat half price"
        },
        {
          "text": "Fish & chips every Friday"
        },
        {
          "text": "Dogs welcome on the terrace"
        }
      ]
    },
    "2005": {
      "id": 2005,
      "type": "image",
      "sequence": 5,
      "imageUrl": "assets_dev/images/demo/terrace.svg",
      "imagePosition": "center"
    },
    "2006": {
      "id": 2006,
      "type": "select",
      "sequence": 6,
      "components": [
        {
          "id": "size",
          "header": "Portion",
          "options": [
            {
              "id": "regular",
              "label": "Regular"
            },
            {
              "id": "large",
              "label": "Large (+2.00)"
            },
            {
              "id": "kids",
              "label": "Kids"
            }
          ]
        },
        {
          "id": "side",
          "header": "Side dish",
          "componentOptions": {
            "selectInterface": "popover"
          },
          "options": [
            {
              "id": "salad",
              "label": "Green salad"
            },
            {
              "id": "fries",
              "label": "Fries"
            },
            {
              "id": "bread",
              "label": "Sourdough bread"
            }
          ]
        }
      ]
    }
  },
  "profile": {
    "enabled": true,
    "icon": "person",
    "registration": {
      "email": true,
      "facebook": false
    }
  },
  "imprint": {
    "title": "Imprint",
    "imprintList": [],
    "moreInformation": "<p><b>Corner Bistro</b>, Main Street 1. More at www.example.org</p>",
    "googleAnalytics": "<p>We count visits with Google Analytics.</p>"
  }
};
