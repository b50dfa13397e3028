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
        "1006": true,
        "1009": true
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
    "1009": {
      "id": 1009,
      "type": "forms",
      "sequence": 2,
      "apiPostEndpoint": "http://127.0.0.1:8100/api/forms/contact",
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
            "1": { "id": 1, "type": "text", "label": "Your name", "required": true, "sequence": 1, "profileFieldRef": "field_name" },
            "2": { "id": 2, "type": "email", "label": "E-mail", "required": true, "sequence": 2, "profileFieldRef": "field_email" },
            "3": { "id": 3, "type": "telephone", "label": "Phone", "sequence": 3, "profileFieldRef": "field_phone" },
            "4": { "id": 4, "type": "url", "label": "Your website", "sequence": 4 }
          }
        },
        "g2": {
          "name": "Your table",
          "sequence": 2,
          "inputs": {
            "5": { "id": 5, "type": "datetime", "label": "Day", "sequence": 1, "format": "D MMMM YYYY", "min": "2026-01-01" },
            "6": { "id": 6, "type": "datetime", "label": "Time", "sequence": 2, "format": "HH:mm" },
            "7": { "id": 7, "type": "number", "label": "Guests", "sequence": 3 },
            "8": {
              "id": 8,
              "type": "dropdown",
              "label": "Occasion",
              "sequence": 4,
              "options": {
                "o1": { "key": "none", "value": "Just dinner" },
                "o2": { "key": "birthday", "value": "Birthday" },
                "o3": { "key": "business", "value": "Business meal" }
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
                "o1": { "key": "lunch", "value": "Lunch" },
                "o2": { "key": "dinner", "value": "Dinner" },
                "o3": { "key": "wine", "value": "Wine tasting" },
                "o4": { "key": "cake", "value": "Birthday cake" }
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
            "10": { "id": 10, "type": "rating", "label": "How did you like your last visit?", "sequence": 1, "minimumScale": 0, "maximumScale": 5 },
            "11": { "id": 11, "type": "textarea", "label": "Your message", "sequence": 2 },
            "12": { "id": 12, "type": "file", "label": "Photos", "multiple": true, "sequence": 3 },
            "13": { "id": 13, "type": "checkbox", "label": "Send me the monthly menu", "sequence": 4 }
          }
        }
      }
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
    },
    "formFields": {
      "field_name": { "type": "text", "label": "Name", "sequence": 1, "required": true, "overview": true, "code": "name" },
      "field_email": { "type": "email", "label": "E-mail", "sequence": 2, "required": true, "overview": true, "code": "email" },
      "field_phone": { "type": "phone", "label": "Phone", "sequence": 3, "code": "phone" },
      "field_birthday": { "type": "date", "label": "Birthday", "sequence": 4, "code": "birthday" },
      "field_newsletter": { "type": "toggle", "label": "Monthly menu by e-mail", "sequence": 5, "code": "newsletter" },
      "field_table": {
        "type": "select",
        "label": "Favourite table",
        "sequence": 6,
        "code": "table",
        "options": [{ "label": "By the window" }, { "label": "On the terrace" }, { "label": "At the bar" }]
      },
      "field_member": { "type": "text", "label": "Regulars' card", "sequence": 7, "editable": false, "code": "member" },
      "field_source": { "type": "text", "label": "Heard of us from", "sequence": 8, "visible": false, "code": "source" }
    }
  },
  "imprint": {
    "title": "Imprint",
    "imprintList": [],
    "moreInformation": "<p><b>Corner Bistro</b>, Main Street 1. More at www.example.org</p>",
    "googleAnalytics": "<p>We count visits with Google Analytics.</p>"
  }
};
