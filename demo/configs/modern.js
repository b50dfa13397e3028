// Demo app configuration (modern layout), as the platform's builder produces it.
window.APPCONFIG = {
  "randomId": "demoModern01",
  "name": "Corner Bistro (side menu)",
  "version": 1,
  "language": "es",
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
    "type": "modern",
    "showHeader": true,
    "modernWidth": "80%",
    "displayIcon": true,
    "iconPosition": "left",
    "textPosition": "left",
    "itemBorder": "1px solid #eeeeee",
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
      }
    },
    "104": {
      "id": 104,
      "title": "Website",
      "type": "WEBSITE",
      "sequence": 4,
      "icon": "globe",
      "url": "https://example.org/"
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
    "206": {
      "id": 206,
      "title": "News",
      "type": "CONTENT",
      "sequence": 20,
      "icon": "newspaper",
      "components": {
        "2105": true
      }
    },
    "207": {
      "id": 207,
      "title": "Events",
      "type": "CONTENT",
      "sequence": 21,
      "icon": "calendar",
      "components": {
        "2106": true
      },
      "footer": {
        "buttonsCenter": {
          "map": {
            "text": "All events on the map",
            "icon": "map",
            "size": "full",
            "detailPage": {
              "title": "Event map",
              "components": [
                {
                  "id": 1,
                  "sequence": 1,
                  "type": "map",
                  "size": "full",
                  "zoom": 12,
                  "locations": [
                    {
                      "text": "Corner Bistro",
                      "subtext": "Main Street 1",
                      "latitude": 52.5208,
                      "longitude": 13.4094,
                      "showInfoWindow": true,
                      "navigation": true
                    }
                  ]
                }
              ]
            }
          }
        }
      }
    },
    "208": {
      "id": 208,
      "title": "Table booking",
      "type": "CONTENT",
      "sequence": 22,
      "icon": "restaurant",
      "onlineOnly": true,
      "components": {
        "2107": true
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
      "title": "Hello!",
      "subtitle": "Good to see you"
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
      "listStyle": "list",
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
    "1006": {
      "id": 1006,
      "type": "html",
      "sequence": 1,
      "html": "<p><a href=\"#showcart\" id=\"cart-link\">Open the cart</a></p><p><a class=\"cc-link\" href=\"#/module/101\" id=\"cc-link\">Cookie policy</a></p>"
    },
    "2105": {
      "id": 2105,
      "type": "list",
      "sequence": 1,
      "listStyle": "list",
      "dataSource": "api",
      "apiGetEndpoint": "http://127.0.0.1:8100/api/lists/news"
    },
    "2106": {
      "id": 2106,
      "type": "list",
      "sequence": 1,
      "listStyle": "list",
      "dataSource": "api",
      "apiGetEndpoint": "http://127.0.0.1:8100/api/events/upcoming"
    },
    "2107": {
      "id": 2107,
      "type": "text",
      "sequence": 1,
      "text": "Book a table for tonight: we confirm within minutes while you are online."
    },
    "1009": {
      "id": 1009,
      "type": "list",
      "sequence": 4,
      "content": "modules",
      "listStyle": "list",
      "modules": {
        "206": true,
        "207": true,
        "208": true,
        "104": true
      }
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
  "branding": {
    "brandingColor": "#222222",
    "brandingImageUrl": "assets_dev/icon/favicon.png",
    "brandingSticky": true,
    "url": "https://example.com/"
  },
  "imprint": {
    "title": "Imprint",
    "imprintList": []
  }
};
