// An app that is not published: the disabled layout shows its notice instead of the modules.
import { withContentPages } from '../content-pages.mjs';
export const description = 'disabled layout';

export default withContentPages('disabled', {
  randomId: 'demoDisabled',
  name: 'Corner Bistro (unpublished)',
  layout: { type: 'disabled', showHeader: null },
});
