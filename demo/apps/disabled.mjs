// An app that is not published: the disabled layout shows its notice instead of the modules.
export const description = 'disabled layout';

export default {
  randomId: 'demoDisabled',
  name: 'Corner Bistro (unpublished)',
  layout: { type: 'disabled', showHeader: null },
};
