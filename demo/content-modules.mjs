// The modules that show the content components, all listed on Welcome: the text and layout components,
// the five list layouts (the Menu as grouped cards), an API list paged by scrolling, events with a map
// in the footer and an online-only module.

/**
 * The base's Welcome header, Menu list and Welcome's list of modules, and the content modules with their
 * components. `origin` is the demo's address, `image` names a picture of demo/images/.
 */
export function contentDemo(origin, image) {
  return {
    components: {
      1001: {
        id: 1001,
        type: "header",
        sequence: 1,
        text: "Hello! <small>Good to see you</small>"
      },
      1004: {
        id: 1004,
        type: "list",
        sequence: 1,
        content: 0,
        listStyle: "cards",
        hasItemGroups: true,
        items: {
          1: {
            itemId: "1",
            group: "Starters",
            title: "Tomato soup",
            subtext: "With basil and croutons",
            additionalText: "€5.50",
            thumbnailUrl: image('soup.svg'),
            sequence: 1,
            detailPage: {
              title: "Tomato soup",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('soup.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Tomato soup"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Slow-cooked tomatoes, fresh basil and crunchy croutons."
                }
              ]
            }
          },
          2: {
            itemId: "2",
            group: "Starters",
            title: "Garden salad",
            subtext: "Leaves, cherry tomatoes, lemon dressing",
            additionalText: "€6.90",
            thumbnailUrl: image('salad.svg'),
            sequence: 2,
            detailPage: {
              title: "Garden salad",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('salad.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Garden salad"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Crisp leaves from the market with a light lemon dressing."
                }
              ]
            }
          },
          3: {
            itemId: "3",
            group: "Mains",
            title: "Pasta",
            subtext: "Homemade tagliatelle",
            additionalText: "€11.50",
            thumbnailUrl: image('pasta.svg'),
            sequence: 3,
            detailPage: {
              title: "Pasta",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pasta.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Pasta"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Fresh tagliatelle with tomato sauce and parmesan."
                }
              ]
            }
          },
          4: {
            itemId: "4",
            group: "Mains",
            title: "Pizza",
            subtext: "From the stone oven",
            additionalText: "€12.90",
            thumbnailUrl: image('pizza.svg'),
            sequence: 4,
            detailPage: {
              title: "Pizza",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pizza.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Pizza"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Thin crust, San Marzano tomatoes and mozzarella."
                }
              ]
            }
          },
          5: {
            itemId: "5",
            group: "Desserts",
            title: "Cheesecake",
            subtext: "With berries",
            additionalText: "€4.90",
            thumbnailUrl: image('cake.svg'),
            sequence: 5,
            button: {
              text: "Ask for today's cake",
              buttonType: "outline",
              buttonSmall: true,
              buttonPosition: "right",
              url: "mailto:hello@corner-bistro.example?subject=Cake"
            }
          }
        }
      },
      1009: {
        id: 1009,
        type: "list",
        sequence: 4,
        content: "modules",
        listStyle: "list",
        modules: {
          201: true,
          202: true,
          203: true,
          204: true,
          205: true,
          206: true,
          207: true,
          208: true,
          209: true,
          104: true
        }
      },
      2001: {
        id: 2001,
        type: "separator",
        sequence: 1,
        text: "Today's specials",
        textPadding: "12px",
        textMargin: "16px",
        textPosition: "center"
      },
      2002: {
        id: 2002,
        type: "header",
        sequence: 2,
        text: "From our <em>kitchen</em>",
        textPosition: "center"
      },
      2003: {
        id: 2003,
        type: "text",
        sequence: 3,
        text: "We cook with <b>fresh</b> produce from the market around the corner. Every dish is made to order, so tell us what you like."
      },
      2004: {
        id: 2004,
        type: "htmllist",
        sequence: 4,
        labelText: "Good to know",
        labelFontWeight: "bold",
        listType: "unordered",
        items: [
          {
            text: "Children <12 eat half price"
          },
          {
            text: "Fish & chips every Friday"
          },
          {
            text: "Dogs welcome on the terrace"
          }
        ]
      },
      2005: {
        id: 2005,
        type: "image",
        sequence: 5,
        imageUrl: image('terrace.svg'),
        imagePosition: "center"
      },
      2006: {
        id: 2006,
        type: "select",
        sequence: 6,
        components: [
          {
            id: "size",
            header: "Portion",
            options: [
              {
                id: "regular",
                label: "Regular"
              },
              {
                id: "large",
                label: "Large (+2.00)"
              },
              {
                id: "kids",
                label: "Kids"
              }
            ]
          },
          {
            id: "side",
            header: "Side dish",
            componentOptions: {
              selectInterface: "popover"
            },
            options: [
              {
                id: "salad",
                label: "Green salad"
              },
              {
                id: "fries",
                label: "Fries"
              },
              {
                id: "bread",
                label: "Sourdough bread"
              }
            ]
          }
        ]
      },
      // The owner's card over the team list: a configured profile card, not editable.
      2100: {
        id: 2100,
        type: "profile",
        sequence: 0,
        imageUrl: image('marta.svg'),
        text: "Marta Costa",
        subtext: "Owner of Corner Bistro since 2012. <b>Say hello</b> at the counter!",
        backgroundColor: "#f4a261",
        textColor: "#3e2723",
        wrapText: true
      },
      2101: {
        id: 2101,
        type: "list",
        sequence: 1,
        listStyle: "list",
        items: [
          {
            itemId: "anna",
            label: "Chef",
            title: "Anna",
            subtext: "Twenty years at the stove",
            avatarUrl: image('anna.svg'),
            icon: "restaurant",
            iconPosition: "right",
            detailPage: {
              title: "Anna",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "text",
                  text: "Anna runs our kitchen and loves fresh herbs."
                }
              ]
            },
            button: {
              text: "Hours",
              buttonIcon: "time",
              buttonColor: "#2e7d32",
              buttonTextColor: "#ffffff",
              detailPage: {
                title: "Anna's hours",
                components: [
                  {
                    id: 1,
                    sequence: 1,
                    type: "text",
                    text: "Tuesday to Saturday, from 11:00."
                  }
                ]
              }
            }
          },
          {
            itemId: "ben",
            label: "Service",
            title: "Ben",
            subtext: "Knows every wine on the list",
            avatarUrl: image('ben.svg'),
            additionalText: "Tue-Sat",
            detailPage: {
              title: "Ben",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "text",
                  text: "Ben will help you find the right wine."
                }
              ]
            }
          },
          {
            itemId: "carla",
            title: "Carla",
            subtext: "Bakes our bread every morning",
            avatarUrl: image('carla.svg'),
            icon: "cafe",
            useItemFooter: true,
            detailPage: {
              title: "Carla",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "text",
                  text: "Carla starts at five so the bread is warm at noon."
                }
              ]
            }
          },
          {
            itemId: "david",
            title: "David",
            subtext: "On holiday until Monday",
            avatarUrl: image('david.svg'),
            disabled: true,
            hideArrow: true,
            detailPage: {
              title: "David",
              components: []
            }
          }
        ]
      },
      2102: {
        id: 2102,
        type: "list",
        sequence: 1,
        listStyle: "cards2",
        items: [
          {
            itemId: "s1",
            title: "Soup of the day",
            subtext: "Ask us",
            additionalText: "€5.50",
            thumbnailUrl: image('soup.svg'),
            detailPage: {
              title: "Soup of the day",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('soup.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Soup of the day"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "A new soup every day."
                }
              ]
            }
          },
          {
            itemId: "s2",
            title: "Pizza night",
            subtext: "Every Thursday",
            additionalText: "€9.90",
            thumbnailUrl: image('pizza.svg'),
            detailPage: {
              title: "Pizza night",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pizza.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Pizza night"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Any pizza for €9.90 on Thursdays."
                }
              ]
            }
          },
          {
            itemId: "s3",
            title: "Pasta lunch",
            subtext: "With a drink",
            additionalText: "€10.00",
            thumbnailUrl: image('pasta.svg'),
            detailPage: {
              title: "Pasta lunch",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pasta.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Pasta lunch"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Pasta and a soft drink at lunch time."
                }
              ]
            }
          },
          {
            itemId: "s4",
            title: "Coffee & cake",
            subtext: "Afternoons",
            additionalText: "€6.00",
            thumbnailUrl: image('coffee.svg'),
            button: {
              text: "Reserve",
              buttonSmall: true,
              url: "mailto:hello@corner-bistro.example?subject=Coffee"
            }
          }
        ]
      },
      2103: {
        id: 2103,
        type: "list",
        sequence: 1,
        listStyle: "grid",
        hasItemGroups: true,
        items: [
          {
            itemId: "d1",
            group: "Wine",
            label: "Red",
            title: "House red",
            subtext: "Glass",
            additionalText: "€5.00",
            thumbnailUrl: image('wine.svg')
          },
          {
            itemId: "d2",
            group: "Wine",
            label: "White",
            title: "House white",
            subtext: "Glass",
            additionalText: "€5.00",
            thumbnailUrl: image('wine.svg')
          },
          {
            itemId: "d3",
            group: "Soft drinks",
            title: "Lemonade",
            subtext: "Homemade",
            additionalText: "€3.50",
            thumbnailUrl: image('lemonade.svg')
          },
          {
            itemId: "d4",
            group: "Soft drinks",
            title: "Espresso",
            subtext: "Double shot",
            additionalText: "€2.20",
            thumbnailUrl: image('coffee.svg')
          }
        ]
      },
      2104: {
        id: 2104,
        type: "list",
        sequence: 1,
        listStyle: "animated_list",
        listLayout: {
          animationDirection: "toRight",
          animationDuration: 0.9
        },
        items: [
          {
            itemId: "h1",
            label: "Chef's choice",
            title: "Tagliatelle al pomodoro",
            categoryName: "Mains",
            groupName: "Vegetarian",
            additionalText: "€11.50",
            thumbnailUrl: image('pasta.svg'),
            detailPage: {
              title: "Tagliatelle al pomodoro",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pasta.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Tagliatelle al pomodoro"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Our most loved dish."
                }
              ]
            }
          },
          {
            itemId: "h2",
            label: "Oven",
            title: "Pizza Margherita",
            categoryName: "Mains",
            additionalText: "€12.90",
            thumbnailUrl: image('pizza.svg'),
            detailPage: {
              title: "Pizza Margherita",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('pizza.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Pizza Margherita"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Simple and perfect."
                }
              ]
            }
          },
          {
            itemId: "h3",
            label: "Sweet",
            title: "Berry cheesecake",
            categoryName: "Desserts",
            additionalText: "€4.90",
            thumbnailUrl: image('cake.svg'),
            detailPage: {
              title: "Berry cheesecake",
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: "image",
                  imageUrl: image('cake.svg'),
                  imagePosition: "center"
                },
                {
                  id: 2,
                  sequence: 2,
                  type: "header",
                  text: "Berry cheesecake"
                },
                {
                  id: 3,
                  sequence: 3,
                  type: "text",
                  text: "Baked every morning."
                }
              ]
            }
          }
        ]
      },
      2105: {
        id: 2105,
        type: "list",
        sequence: 1,
        listStyle: "list",
        dataSource: "api",
        apiGetEndpoint: origin + '/api/lists/news'
      },
      2106: {
        id: 2106,
        type: "list",
        sequence: 1,
        listStyle: "list",
        dataSource: "api",
        apiGetEndpoint: origin + '/api/events/upcoming'
      },
      2107: {
        id: 2107,
        type: "text",
        sequence: 1,
        text: "Book a table for tonight: we confirm within minutes while you are online."
      },
      2108: {
        id: 2108,
        type: "forms",
        sequence: 2,
        apiPostEndpoint: origin + '/api/forms/booking',
        formSuccessText: "<h2>Thank you!</h2><p>Your table request is with us. We confirm it within minutes by phone.</p>",
        formGroups: {
          g1: {
            name: "Your table",
            sequence: 1,
            inputs: {
              1: { id: 1, type: "datetime", label: "Day", required: true, sequence: 1, format: "D MMMM YYYY", min: "2026-01-01" },
              2: { id: 2, type: "datetime", label: "Time", required: true, sequence: 2, format: "HH:mm" },
              3: { id: 3, type: "number", label: "Guests", required: true, sequence: 3 },
              4: {
                id: 4,
                type: "dropdown",
                label: "Where would you like to sit?",
                sequence: 4,
                options: {
                  o1: { key: "inside", value: "Inside" },
                  o2: { key: "window", value: "By the window" },
                  o3: { key: "terrace", value: "On the terrace" }
                }
              }
            }
          },
          g2: {
            name: "How we reach you",
            sequence: 2,
            inputs: {
              5: { id: 5, type: "text", label: "Your name", required: true, sequence: 1, profileFieldRef: "field_name" },
              6: { id: 6, type: "telephone", label: "Phone", required: true, sequence: 2, profileFieldRef: "field_phone" },
              7: { id: 7, type: "textarea", label: "Anything we should know?", sequence: 3 }
            }
          }
        }
      }
    },
    modules: {
      201: {
        id: 201,
        title: "Components",
        type: "CONTENT",
        sequence: 10,
        icon: "color-palette",
        components: {
          2001: true,
          2002: true,
          2003: true,
          2004: true,
          2005: true,
          2006: true
        }
      },
      202: {
        id: 202,
        title: "Team",
        type: "CONTENT",
        sequence: 11,
        icon: "people",
        components: {
          2100: true,
          2101: true
        }
      },
      203: {
        id: 203,
        title: "Specials",
        type: "CONTENT",
        sequence: 12,
        icon: "star",
        components: {
          2102: true
        }
      },
      204: {
        id: 204,
        title: "Drinks",
        type: "CONTENT",
        sequence: 13,
        icon: "wine",
        components: {
          2103: true
        }
      },
      205: {
        id: 205,
        title: "Highlights",
        type: "CONTENT",
        sequence: 14,
        icon: "sparkles",
        components: {
          2104: true
        }
      },
      206: {
        id: 206,
        title: "News",
        type: "CONTENT",
        sequence: 20,
        icon: "newspaper",
        components: {
          2105: true
        }
      },
      207: {
        id: 207,
        title: "Events",
        type: "CONTENT",
        sequence: 21,
        icon: "calendar",
        components: {
          2106: true
        },
        footer: {
          buttonsCenter: {
            map: {
              text: "All events on the map",
              icon: "map",
              size: "full",
              detailPage: {
                title: "Event map",
                components: [
                  {
                    id: 1,
                    sequence: 1,
                    type: "map",
                    size: "full",
                    zoom: 12,
                    locations: [
                      {
                        text: "Corner Bistro",
                        subtext: "Market Street 12",
                        latitude: 52.5208,
                        longitude: 13.4094,
                        showInfoWindow: true,
                        navigation: true
                      }
                    ]
                  }
                ]
              }
            }
          }
        }
      },
      208: {
        id: 208,
        title: "Table booking",
        type: "CONTENT",
        sequence: 22,
        icon: "restaurant",
        onlineOnly: true,
        components: {
          2107: true,
          2108: true
        }
      }
    },
  };
}
