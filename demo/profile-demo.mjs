// The profile side of the demo: the Contact module's message form, the tab bar app's booking form
// (every kind of form input) and its profile form fields (a read-only and a hidden field among them).

/** The Contact page's "Write to us" form of every demo app, posted to the platform stand-in. */
export const messageForm = (origin) => ({
  id: 1302,
  type: "forms",
  sequence: 2,
  apiPostEndpoint: `${origin}/api/forms/message`,
  formSuccessText: "<h2>Thank you!</h2><p>Your message is with us. We answer within a day, usually sooner.</p>",
  formGroups: {
    g1: {
      name: "Write to us",
      sequence: 1,
      description: {
        text: "<p>Questions about our menu, allergens or a private party? We are happy to help.</p>",
        textPosition: "left"
      },
      inputs: {
        1: { id: 1, type: "text", label: "Your name", required: true, sequence: 1, profileFieldRef: "field_name" },
        2: { id: 2, type: "email", label: "E-mail", required: true, sequence: 2, profileFieldRef: "field_email" },
        3: { id: 3, type: "textarea", label: "Your message", required: true, sequence: 3 }
      }
    }
  }
});

/** The booking form of the tab bar app's Contact module, posted to the platform stand-in. */
export const contactForm = (origin) => ({
  id: 1301,
  type: "forms",
  sequence: 2,
  apiPostEndpoint: `${origin}/api/forms/contact`,
  formSuccessText: "<h2>Thank you!</h2><p>We have your request and will call you back within a day.</p>",
  formGroups: {
    g1: {
      name: "About you",
      sequence: 1,
      description: {
        text: "<p>We use your details only to answer your request.</p>",
        textPosition: "left"
      },
      inputs: {
        1: {
          id: 1,
          type: "text",
          label: "Your name",
          required: true,
          sequence: 1,
          profileFieldRef: "field_name"
        },
        2: {
          id: 2,
          type: "email",
          label: "E-mail",
          required: true,
          sequence: 2,
          profileFieldRef: "field_email"
        },
        3: {
          id: 3,
          type: "telephone",
          label: "Phone",
          sequence: 3,
          profileFieldRef: "field_phone"
        },
        4: {
          id: 4,
          type: "url",
          label: "Your website",
          sequence: 4
        }
      }
    },
    g2: {
      name: "Your table",
      sequence: 2,
      inputs: {
        5: {
          id: 5,
          type: "datetime",
          label: "Day",
          sequence: 1,
          format: "D MMMM YYYY",
          min: "2026-01-01"
        },
        6: {
          id: 6,
          type: "datetime",
          label: "Time",
          sequence: 2,
          format: "HH:mm"
        },
        7: {
          id: 7,
          type: "number",
          label: "Guests",
          sequence: 3
        },
        8: {
          id: 8,
          type: "dropdown",
          label: "Occasion",
          sequence: 4,
          options: {
            o1: {
              key: "none",
              value: "Just dinner"
            },
            o2: {
              key: "birthday",
              value: "Birthday"
            },
            o3: {
              key: "business",
              value: "Business meal"
            }
          }
        },
        9: {
          id: 9,
          type: "dropdown",
          label: "What would you like?",
          required: true,
          multiple: true,
          sequence: 5,
          options: {
            o1: {
              key: "lunch",
              value: "Lunch"
            },
            o2: {
              key: "dinner",
              value: "Dinner"
            },
            o3: {
              key: "wine",
              value: "Wine tasting"
            },
            o4: {
              key: "cake",
              value: "Birthday cake"
            }
          }
        }
      }
    },
    g3: {
      name: "Tell us more",
      sequence: 3,
      description: {
        text: "<p>Photos help us plan decorations: up to 10 MB in all.</p>",
        textPosition: "center"
      },
      inputs: {
        10: {
          id: 10,
          type: "rating",
          label: "How did you like your last visit?",
          sequence: 1,
          minimumScale: 0,
          maximumScale: 5
        },
        11: {
          id: 11,
          type: "textarea",
          label: "Your message",
          sequence: 2
        },
        12: {
          id: 12,
          type: "file",
          label: "Photos",
          multiple: true,
          sequence: 3
        },
        13: {
          id: 13,
          type: "checkbox",
          label: "Send me the monthly menu",
          sequence: 4
        }
      }
    }
  }
});

/** The tab bar app's profile form fields, by field code. */
export const profileFormFields = {
  field_name: {
    type: "text",
    label: "Name",
    sequence: 1,
    required: true,
    overview: true,
    code: "name"
  },
  field_email: {
    type: "email",
    label: "E-mail",
    sequence: 2,
    required: true,
    overview: true,
    code: "email"
  },
  field_phone: {
    type: "phone",
    label: "Phone",
    sequence: 3,
    code: "phone"
  },
  field_birthday: {
    type: "date",
    label: "Birthday",
    sequence: 4,
    code: "birthday"
  },
  field_newsletter: {
    type: "toggle",
    label: "Monthly menu by e-mail",
    sequence: 5,
    code: "newsletter"
  },
  field_table: {
    type: "select",
    label: "Favourite table",
    sequence: 6,
    code: "table",
    options: [
      {
        label: "By the window"
      },
      {
        label: "On the terrace"
      },
      {
        label: "At the bar"
      }
    ]
  },
  field_member: {
    type: "text",
    label: "Regulars' card",
    sequence: 7,
    editable: false,
    code: "member"
  },
  field_source: {
    type: "text",
    label: "Heard of us from",
    sequence: 8,
    visible: false,
    code: "source"
  }
};
