// The tab bar app in the dark theme, with a bright teal accent. Team and About us are root modules too:
// with seven, the bar shows four tabs and "More", which lists the other three.
import { BASE } from '../base.mjs';

export const description = 'tab bar layout, dark theme';

/**
 * A header's default colour is the CSS initial one (black), and the owner's profile card names the light app's
 * dark brown, drawn below its band on the page's background: every heading and card of a dark app names its own.
 */
const LIGHT_HEADINGS = Object.fromEntries(
  Object.values(BASE.components)
    .filter((component) => component.type === 'header' || component.type === 'profile')
    .map((component) => [component.id, { textColor: '#f4f4f4' }]),
);

export default {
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
  rootModules: { 202: true, 209: true },
  components: LIGHT_HEADINGS,
};
