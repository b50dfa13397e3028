// Data the stand-in serves for the demo apps: API lists and a small catalogue.
const NEWS_TOPICS = [
  ['New terrace opened', 'Twenty more seats in the sun'],
  ['Truffle season', 'Fresh truffles on our pasta until March'],
  ['Sunday brunch', 'Every Sunday from 10:00'],
  ['Our new chef', 'Anna brings twenty years at the stove'],
  ['Wine of the month', 'A Riesling from the Mosel'],
];
// Newest first: one item a day back from a fixed date, so the order does not depend on the clock.
const NEWS_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

export const LISTS = {
  news: Array.from({ length: 40 }, (_, i) => ({
    id: String(i + 1),
    title: `${NEWS_TOPICS[i % NEWS_TOPICS.length][0]} (${i + 1})`,
    subtext: NEWS_TOPICS[i % NEWS_TOPICS.length][1],
    date: new Date(NEWS_START - i * DAY).toISOString(),
  })),
  events: [
    { id: 'e1', title: 'Wine tasting', subtext: 'Friday 19:00', sequence: 1 },
    { id: 'e2', title: 'Live music', subtext: 'Saturday 20:00', sequence: 2 },
  ],
};

/** Event lists, under a path holding "/events/": each event with its place. */
export const EVENT_LISTS = {
  upcoming: [
    { id: 'ev1', title: 'Wine tasting', subtext: 'Friday, 19:00', date: '2027-01-15T19:00:00Z', location: { name: 'Our cellar', address: 'Main Street 1, Berlin', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', title: 'Live jazz', subtext: 'Saturday, 20:00', date: '2027-01-16T20:00:00Z', location: { name: 'Park stage', address: 'Parkweg 3, Berlin', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', title: 'Cooking class', subtext: 'Sunday, 11:00', date: '2027-01-17T11:00:00Z', location: { name: 'Market hall', address: 'Markthalle 9, Berlin', latitude: 52.5022, longitude: 13.4318 } },
  ],
};

export const CATALOGUE = [
  { id: 'p1', moduleId: '201', title: 'Espresso', category: 'Coffee', price: 2.2, location: { lat: 52.52, lon: 13.405 } },
  { id: 'p2', moduleId: '201', title: 'Cappuccino', category: 'Coffee', price: 3.1, location: { lat: 52.521, lon: 13.41 } },
  { id: 'p3', moduleId: '201', title: 'Croissant', category: 'Bakery', price: 1.9, location: { lat: 52.519, lon: 13.4 } },
  { id: 'p4', moduleId: '201', title: 'Cheesecake', category: 'Cake', price: 3.9, location: { lat: 52.518, lon: 13.39 } },
];
