// The tab bar app in the dark theme, with a bright teal accent.
export const description = 'tab bar layout, dark theme';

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
  // A header's default colour is the CSS initial one (black): a dark app names its own.
  components: {
    1001: { textColor: '#f4f4f4' },
    2002: { textColor: '#f4f4f4' },
  },
};
