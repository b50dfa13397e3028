// The default demo app: the tab bar, with the Welcome module's footer button, and the
// Gallery (SHA-3 digest) and Website (MD5 digest) modules locked with the password "bistro".
import { withContentPages } from '../content-pages.mjs';
export const description = 'tabbar layout';

export default withContentPages('tabbar', {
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
  },
});
