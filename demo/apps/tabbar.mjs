// The default demo app: the tab bar, with the Welcome module's footer button, the Contact module's
// booking form, the profile's form fields, the Visit us page, and the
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
    // The booking form under the contact links.
    105: { components: { 1301: true } },
    ...VISIT_US.modules,
  },
  components: { 1301: contactForm(DEMO_ORIGIN), ...VISIT_US.components },
  profile: { formFields: profileFormFields },
};
