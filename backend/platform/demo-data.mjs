// Data the stand-in serves for the demo apps: API lists and a small catalogue.
export const LISTS = {
  news: Array.from({ length: 40 }, (_, i) => ({
    id: String(i + 1),
    title: `News ${i + 1}`,
    subtext: i % 2 ? 'From the kitchen' : 'From the bar',
    sequence: i + 1,
  })),
  events: [
    { id: 'e1', title: 'Wine tasting', subtext: 'Friday 19:00', sequence: 1 },
    { id: 'e2', title: 'Live music', subtext: 'Saturday 20:00', sequence: 2 },
  ],
};

export const CATALOGUE = [
  { id: 'p1', moduleId: '201', title: 'Espresso', category: 'Coffee', price: 2.2, location: { lat: 52.52, lon: 13.405 } },
  { id: 'p2', moduleId: '201', title: 'Cappuccino', category: 'Coffee', price: 3.1, location: { lat: 52.521, lon: 13.41 } },
  { id: 'p3', moduleId: '201', title: 'Croissant', category: 'Bakery', price: 1.9, location: { lat: 52.519, lon: 13.4 } },
  { id: 'p4', moduleId: '201', title: 'Cheesecake', category: 'Cake', price: 3.9, location: { lat: 52.518, lon: 13.39 } },
];
