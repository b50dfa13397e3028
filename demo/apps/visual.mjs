// The visual home page in Brazilian Portuguese: the bistro's terrace as the background picture, the
// modules on a dark band along the bottom and the profile button floating top right.
import { demoImage } from '../base.mjs';

export const description = 'visual layout';

export default {
  randomId: 'demoVisual01',
  name: 'Corner Bistro (visual)',
  language: 'pt_BR',
  layout: {
    type: 'visual',
    showHeader: false,
    showProfileButton: true,
    profileButtonTop: true,
    profileButtonRight: true,
    visualColumns: 3,
    visualRows: 1,
    visualBackgroundType: 'gradient',
    visualBackgroundColor: '0,0,0',
    visualBackgroundOpacity: 0.8,
    visualGradientDirection: 'top',
    iconColor: '#ffffff',
    textColor: '#ffffff',
    profileButtonBackgroundColor: '#e4572e',
    profileButtonColor: '#ffffff',
    hasBackgroundImage: true,
    backgroundImage: demoImage('terrace.svg'),
  },
};
