// The list home page: one row per module, icons on the left and an arrow on each row.
import { withContentPages } from '../content-pages.mjs';
export const description = 'list layout';

export default withContentPages('list', {
  randomId: 'demoList0001',
  name: 'Corner Bistro (list)',
  layout: {
    type: 'list',
    displayIcon: true,
    iconPosition: 'left',
    textPosition: 'left',
    additionalArrow: true,
    margin: '6px',
    iconSize: '26px',
  },
});
