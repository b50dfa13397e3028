// The user segments of the demo apps, as the platform lists them under "/apps/<randomId>/filters",
// keyed by filter id.

/** Users who registered with their e-mail address (verified or not). */
export const REGISTERED_GUESTS = 'registered-guests';

export const DEMO_FILTERS = {
  demoModern01: {
    [REGISTERED_GUESTS]: {
      name: 'Registered guests',
      filter: { matcher: 'all', rules: [{ code: 'custom_registration', operand: 'matches', value: 'email' }] },
    },
  },
};
