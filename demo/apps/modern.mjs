// The modern layout in Spanish: the modules in a side menu, and the bistro's name as the branding
// strip that ends the user menu.
import { demoImage } from '../base.mjs';

export const description = 'modern layout';

export default {
  randomId: 'demoModern01',
  name: 'Corner Bistro (side menu)',
  language: 'es',
  layout: {
    type: 'modern',
    modernWidth: '80%',
    displayIcon: true,
    iconPosition: 'left',
    textPosition: 'left',
    itemBorder: '1px solid #eeeeee',
  },
  branding: {
    brandingColor: '#222222',
    brandingImageUrl: demoImage('branding.svg'),
    brandingSticky: true,
    url: 'https://example.com/',
  },
  // Facebook sign-in offered beside e-mail (without the Facebook SDK on the page it shows its error).
  profile: { registration: { facebook: true } },
};
