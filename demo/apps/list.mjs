// The list home page: one row per module, icons on the left and an arrow on each row.
export const description = 'list layout';

export default {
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
};
