// The tile home page in German: three tiles to a row in the primary colour.
export const description = 'tile layout';

export default {
  randomId: 'demoTile0001',
  name: 'Corner Bistro (tiles)',
  language: 'de',
  layout: {
    type: 'tile',
    displayIcon: true,
    colNumber: 3,
    margin: '6px',
    iconColor: '#ffffff',
    textColor: '#ffffff',
    defaultItemBackgroundColor: '#e4572e',
  },
};
