// Demo app configuration (disabled layout), as the platform's builder produces it.
window.APPCONFIG = {
  "randomId": "demoDisabled",
  "name": "Corner Bistro (unpublished)",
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
    "type": "disabled",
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
        "1003": true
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
    "imprintList": []
  }
};
