// The bistro's online shop (tab bar layout): "Order online", a product catalogue in three categories and two
// groups with a footer bar; "Our places", a catalogue of places in the animated list, behind the demo password
// "bistro"; and a full shop section: EUR prices with VAT, pick-up and delivery, invoice and PayPal, both address
// forms and the legal texts. Its catalogue pictures are drawn by the platform stand-in; the fields of both
// catalogues are those that the items of the database fill.
import { PLACE_FIELDS, SHOP_FIELDS } from '../../backend/platform/demo-data.mjs';
import { DEMO_ORIGIN, demoImage } from '../base.mjs';

/**
 * A named export beside the default one, so this text can be read without becoming a field of the
 * app's configuration. The shopper-facing name is the separate `name` field below, so changing one
 * does not change the other.
 */
export const description = 'the online shop, tab bar layout';

/**
 * Modules and components are separate maps joined by number: module 303 lists 3003 and 3004, whose
 * `sequence` 1 and 2 put the heading before the paragraph. Renumbering one means changing its key,
 * its `id` and each reference to it; module 301 and component 301 share a number but are two
 * entries. JavaScript walks number-like keys in ascending order whatever order they are written
 * in, so positions are stated in `sequence`, not left to the layout of the source. 'EUR' stands in
 * both the product list and `shopSettings`, and the 5 km and 45 minutes in both the footer page
 * and `shippingTerms`: change them together.
 */
export default {
  randomId: 'demoShop01',
  name: 'Corner Bistro Shop',
  layout: {
    primaryColor: '#2a6f4e',
    headerBackgroundColor: '#2a6f4e',
    iconColor: '#2a6f4e',
    // The first tab shows the bistro's name, drawn, in place of its title.
    logoInHeader: true,
    headerImage: demoImage('branding.svg')
  },
  modules: {
    101: null,
    102: null,
    103: null,
    104: null,
    105: null,
    301: {
      id: 301,
      title: 'Order online',
      type: 'COLLECTION',
      sequence: 1,
      icon: 'basket',
      tileDescription: 'Order to take away or to your door',
      components: {
        301: true
      },
      footer: {
        buttonsCenter: {
          delivery: {
            text: 'Pick-up & delivery',
            icon: 'bicycle',
            detailPage: {
              title: 'Pick-up & delivery',
              components: [
                {
                  id: 1,
                  sequence: 1,
                  type: 'html',
                  html: '<p>Pick-up orders are ready at the counter on Torstraße 112 in about 20 minutes.</p><p>Our bike couriers deliver within 5 km of the bistro in about 45 minutes, Monday to Saturday from 11:00 to 21:00.</p>'
                }
              ]
            }
          }
        }
      }
    },
    // The places are locked with the demo password "bistro" (MD5 digest), to show the gate.
    302: {
      id: 302,
      title: 'Our places',
      type: 'COLLECTION',
      sequence: 2,
      icon: 'location',
      tileDescription: 'Where to find us',
      authorization: { type: 'password', password: '585a2c64ab2359a401ffbca2d91da645' },
      components: {
        302: true
      }
    },
    303: {
      id: 303,
      title: 'About us',
      type: 'CONTENT',
      sequence: 3,
      icon: 'restaurant',
      components: {
        3003: true,
        3004: true
      }
    },
    304: {
      id: 304,
      title: 'Contact',
      type: 'CONTENT',
      sequence: 4,
      icon: 'mail',
      components: {
        3005: true
      }
    }
  },
  rootModules: {
    101: null,
    102: null,
    103: null,
    104: null,
    105: null,
    301: true,
    302: true,
    303: true,
    304: true
  },
  components: {
    301: {
      id: 301,
      type: 'list',
      sequence: 1,
      listStyle: 'list',
      structure: {
        isShop: true,
        hasPrice: true,
        hasDetailPage: true,
        hasLocation: false,
        sortBy: 'name',
        sortOrder: 'asc',
        baseImgUrl: `${DEMO_ORIGIN}/images/catalogue/full/`,
        baseThumbImgUrl: `${DEMO_ORIGIN}/images/catalogue/thumbs/`,
        currency: 'EUR',
        fields: SHOP_FIELDS,
        groups: {
          chef: {
            name: "Chef's picks",
            sequence: 0
          },
          season: {
            name: 'Winter specials',
            sequence: 1
          }
        },
        categories: {
          1: {
            name: 'Breakfast & bakery',
            sequence: 1
          },
          2: {
            name: 'Lunch & dinner',
            sequence: 2
          },
          3: {
            name: 'Drinks',
            sequence: 3
          }
        }
      }
    },
    302: {
      id: 302,
      type: 'list',
      sequence: 1,
      listStyle: 'animated_list',
      structure: {
        isShop: false,
        hasPrice: false,
        hasDetailPage: true,
        hasLocation: true,
        sortBy: 'name',
        sortOrder: 'asc',
        distanceUnit: 'km',
        baseImgUrl: `${DEMO_ORIGIN}/images/catalogue/full/`,
        baseThumbImgUrl: `${DEMO_ORIGIN}/images/catalogue/thumbs/`,
        fields: PLACE_FIELDS,
        categories: {
          1: {
            name: 'Bistros',
            sequence: 1
          },
          2: {
            name: 'Bakery',
            sequence: 2
          },
          3: {
            name: 'Markets',
            sequence: 3
          },
          4: {
            name: 'Partner farms',
            sequence: 4
          }
        }
      }
    },
    3003: {
      id: 3003,
      type: 'header',
      sequence: 1,
      text: 'Corner Bistro <small>French home cooking since 2009</small>'
    },
    3004: {
      id: 3004,
      type: 'text',
      sequence: 2,
      text: 'Everything in our shop is cooked in our kitchen on Torstraße the same morning. Pick it up at the counter or let our bike couriers bring it to your door.'
    },
    3005: {
      id: 3005,
      type: 'html',
      sequence: 1,
      html: '<p>Corner Bistro, Torstraße 112, 10119 Berlin</p><p>Phone 030 1234 5678 · shop@corner-bistro.example</p><p><a href="#showcart" id="cart-link">Open your cart</a></p>'
    }
  },
  shopSettings: {
    currency: 'EUR',
    includeVat: true,
    maxQuantity: 10,
    minOrderValue: 15,
    shippingCostPerItem: false,
    shippingMethods: {
      pickup: {
        id: 1,
        name: 'Pick-up at the bistro',
        price: 0
      },
      delivery: {
        id: 2,
        name: 'Delivery by bike courier',
        price: 4.9
      }
    },
    paymentMethods: {
      invoice: {
        id: 1,
        type: 'Invoice',
        description: '<p>Pay by bank transfer within 14 days of delivery. The invoice comes with your order.</p>'
      },
      paypal: {
        id: 2,
        type: 'PayPal',
        description: '<p>You will be taken to PayPal to pay safely, then back to the shop.</p>'
      }
    },
    shippingForm: {
      name: {
        id: 'name',
        type: 'text',
        labelKey: 'NAME',
        required: true,
        column: 'left'
      },
      surname: {
        id: 'surname',
        type: 'text',
        labelKey: 'SURNAME',
        required: true,
        column: 'right'
      },
      company: {
        id: 'company',
        type: 'text',
        labelKey: 'COMPANY'
      },
      street: {
        id: 'street',
        type: 'text',
        labelKey: 'STREET',
        required: true
      },
      zip: {
        id: 'zip',
        type: 'text',
        labelKey: 'ZIP',
        required: true,
        column: 'left'
      },
      city: {
        id: 'city',
        type: 'text',
        labelKey: 'CITY',
        required: true,
        column: 'right'
      },
      email: {
        id: 'email',
        type: 'email',
        labelKey: 'EMAIL',
        required: true
      },
      phone: {
        id: 'phone',
        type: 'tel',
        labelKey: 'PHONE',
        column: 'left'
      },
      doorbell: {
        id: 'doorbell',
        type: 'text',
        labelCustom: 'Name on the doorbell',
        custom: true,
        column: 'right'
      },
      additionalinfo: {
        id: 'additionalinfo',
        type: 'textarea',
        labelKey: 'ADDITIONALINFO',
        labelCustom: '(floor, courtyard, delivery time)'
      }
    },
    billingForm: {
      name: {
        id: 'name',
        type: 'text',
        labelKey: 'NAME',
        required: true,
        column: 'left'
      },
      surname: {
        id: 'surname',
        type: 'text',
        labelKey: 'SURNAME',
        required: true,
        column: 'right'
      },
      company: {
        id: 'company',
        type: 'text',
        labelKey: 'COMPANY'
      },
      street: {
        id: 'street',
        type: 'text',
        labelKey: 'STREET',
        required: true
      },
      zip: {
        id: 'zip',
        type: 'text',
        labelKey: 'ZIP',
        required: true,
        column: 'left'
      },
      city: {
        id: 'city',
        type: 'text',
        labelKey: 'CITY',
        required: true,
        column: 'right'
      },
      country: {
        id: 'country',
        type: 'text',
        labelKey: 'COUNTRY',
        required: true
      },
      email: {
        id: 'email',
        type: 'email',
        labelKey: 'EMAIL'
      }
    },
    orderUrl: `${DEMO_ORIGIN}/api/orders`,
    payPalGetPaymentAuthorizationUrl: `${DEMO_ORIGIN}/api/paypal/authorize`,
    payPalProcessPaymentUrl: `${DEMO_ORIGIN}/api/paypal/process`,
    orderConfirmationText: 'Thank you for your order! We are cooking it now and will send you a confirmation by e-mail.',
    checkoutBackgroundColor: '#faf6ef',
    cardHeaderBackgroundColor: '#2a6f4e',
    cardHeaderTextColor: '#ffffff',
    termsAndConditions: '<h3>Terms and conditions</h3><p>Orders are accepted Monday to Saturday until 20:00. Prices include VAT. The contract is made when we confirm your order by e-mail.</p>',
    privacyPolicy: '<h3>Privacy policy</h3><p>We use your address and contact details only to prepare, deliver and invoice your order. We do not pass them on to anyone except our bike courier.</p>',
    returnPolicy: '<h3>Returns</h3><p>Fresh food cannot be returned. If something is wrong with your order, call us and we will make it right.</p>',
    furtherInformation: '<h3>Allergens</h3><p>Our kitchen handles gluten, nuts, milk and eggs. Ask us about the allergens of each dish.</p>',
    shippingTerms: '<h3>Delivery</h3><p>Our couriers deliver within 5 km of the bistro in about 45 minutes. Pick-up orders are ready in 20 minutes.</p>'
  },
  imprint: {
    moreInformation: '<p>Online orders are cooked and handed out at Corner Bistro Mitte, Torstraße 112, 10119 Berlin.</p>'
  }
};
