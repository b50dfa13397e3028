// The tab bar app in the dark theme, with a bright teal accent.
import { withContentPages } from '../content-pages.mjs';
export const description = 'tab bar layout, dark theme';

export default withContentPages('dark', {
  randomId: 'demoDark0001',
  name: 'Corner Bistro (dark)',
  layout: {
    theme: 'dark',
    primaryColor: '#2ec4b6',
    headerBackgroundColor: '#1d1d2b',
    headerButtonColor: '#2ec4b6',
    textColor: '#dddddd',
    iconColor: '#2ec4b6',
    backgroundColor: '#151515',
  },
});
