// Data the stand-in serves for the demo apps: API lists, the bistro shop's catalogue and its places.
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
    { id: 'ev1', title: 'Wine tasting', subtext: 'Friday, 19:00', date: '2027-01-15T19:00:00Z', location: { name: 'Our cellar', address: 'Market Street 12, Berlin', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', title: 'Live jazz', subtext: 'Saturday, 20:00', date: '2027-01-16T20:00:00Z', location: { name: 'Park stage', address: 'Parkweg 3, Berlin', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', title: 'Cooking class', subtext: 'Sunday, 11:00', date: '2027-01-17T11:00:00Z', location: { name: 'Market hall', address: 'Markthalle 9, Berlin', latitude: 52.5022, longitude: 13.4318 } },
  ],
};

/** Module ids of the `shop` demo app's two catalogues. */
export const SHOP_MODULE_ID = 301;
export const PLACES_MODULE_ID = 302;

/** Categories and groups of the shop catalogue, as its structure in the demo configuration names them. */
export const SHOP_CATEGORIES = { 1: 'Breakfast & bakery', 2: 'Lunch & dinner', 3: 'Drinks' };
export const SHOP_GROUPS = { chef: { name: "Chef's picks", sequence: 0 }, season: { name: 'Winter specials', sequence: 1 } };

// name, keywords, category, group, price (net), VAT, drawing, colour
const PRODUCTS = [
  ['Butter croissant', 'pastry french breakfast', 1, 'chef', 2.4, 7, 'croissant', '#e0a54a'],
  ['Pain au chocolat', 'pastry chocolate breakfast', 1, null, 2.8, 7, 'croissant', '#8a5a33'],
  ['Sourdough loaf', 'bread rye organic', 1, null, 5.9, 7, 'bread', '#b9823f'],
  ['Granola bowl', 'oats yoghurt berries breakfast', 1, null, 6.5, 7, 'bowl', '#d94f70'],
  ['Cheese scone', 'cheddar baked', 1, null, 3.2, 7, 'bread', '#e8c35a'],
  ['Cinnamon bun', 'sweet pastry', 1, 'chef', 3.1, 7, 'cake', '#c17a3a'],
  ['Tomato soup', 'vegan basil starter', 2, 'season', 6.9, 7, 'bowl', '#d9432f'],
  ['Pumpkin soup', 'vegan ginger starter', 2, 'season', 7.4, 7, 'bowl', '#f08a24'],
  ['Quiche Lorraine', 'bacon egg tart', 2, 'chef', 8.9, 7, 'plate', '#e9c46a'],
  ['Croque monsieur', 'ham cheese toast', 2, null, 7.9, 7, 'plate', '#d4a24c'],
  ['Ratatouille', 'vegan vegetables provence', 2, null, 11.5, 7, 'plate', '#b5402a'],
  ['Coq au vin', 'chicken wine main', 2, 'chef', 16.9, 7, 'plate', '#7a2e2e'],
  ['Salade niçoise', 'tuna egg olives salad', 2, null, 10.9, 7, 'bowl', '#6a994e'],
  ['Beef bourguignon', 'stew red wine main', 2, null, 18.5, 7, 'plate', '#5e2a1e'],
  ['Mushroom risotto', 'vegetarian rice parmesan', 2, 'season', 13.9, 7, 'plate', '#c8b28a'],
  ['Lemon tart', 'dessert sweet', 2, null, 4.8, 7, 'cake', '#f2d544'],
  ['Espresso', 'coffee hot', 3, null, 2.2, 19, 'cup', '#4a2c1d'],
  ['Cappuccino', 'coffee milk hot', 3, null, 3.4, 19, 'cup', '#a47148'],
  ['Chai latte', 'tea spice milk hot', 3, 'season', 3.9, 19, 'cup', '#c99b6d'],
  ['Fresh orange juice', 'juice cold vitamin', 3, null, 4.2, 19, 'glass', '#f7a11a'],
  ['Homemade lemonade', 'cold mint lemon', 3, 'chef', 3.8, 19, 'glass', '#f4e04d'],
  ['House red wine', 'bottle merlot', 3, null, 19, 19, 'bottle', '#6d1a36'],
  ['Sparkling water', 'cold mineral', 3, null, 2.9, 19, 'glass', '#8ecae6'],
  ['Apricot jam', 'jar preserve homemade', null, null, 5.5, 7, 'jar', '#f4a259'],
  ['Bistro tote bag', 'cotton gift merchandise', null, null, 12, 19, 'bag', '#2a9d8f'],
];

const slug = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');

/** The drawing of each catalogue picture, by its image path. */
export const CATALOGUE_IMAGES = {};

export const SHOP_CATALOGUE = PRODUCTS.map(([name, keywords, category, group, price, vat, drawing, colour], index) => {
  const id = `p${String(index + 1).padStart(2, '0')}`;
  const mainImage = `shop/${slug(name)}`;
  CATALOGUE_IMAGES[mainImage] = { drawing, colour };
  const doc = { moduleId: SHOP_MODULE_ID, id, name, keywords, price, vat, mainImage, timestamp: 1767225600000 + index * 3600000 };
  if (category !== null) doc.category = category;
  if (group !== null) doc.group = group;
  return doc;
});

// name, keywords, category, label, lat, lon, pin colour
const PLACE_ROWS = [
  ['Corner Bistro Mitte', 'restaurant main', 1, 'Torstraße 112, Berlin', 52.5291, 13.4013, 'red'],
  ['Corner Bistro Kreuzberg', 'restaurant cafe', 1, 'Oranienstraße 45, Berlin', 52.5017, 13.4187, 'red'],
  ['Bakery Prenzlauer Berg', 'bakery bread', 2, 'Kastanienallee 12, Berlin', 52.5385, 13.4102, 'orange'],
  ['Saturday market stall', 'market weekend', 3, 'Kollwitzplatz, Berlin', 52.5363, 13.4176, 'green'],
  ['Winter market stall', 'market seasonal', 3, 'Gendarmenmarkt, Berlin', 52.5137, 13.3927, 'green'],
  ['Organic farm Havelland', 'farm vegetables partner', 4, 'Dorfstraße 3, Nauen', 52.6051, 12.8781, 'blue'],
  ['Vineyard partner Werder', 'wine partner', 4, 'Am Weinberg 7, Werder (Havel)', 52.3787, 12.9356, 'blue'],
  ['Pick-up point Charlottenburg', 'pickup', null, 'Kantstraße 80, Berlin', 52.5058, 13.3036, 'purple'],
];

export const PLACES_CATALOGUE = PLACE_ROWS.map(([name, keywords, category, label, lat, lon, pin], index) => {
  const id = `l${index + 1}`;
  const doc = {
    moduleId: PLACES_MODULE_ID,
    id,
    name,
    keywords,
    location: { lat, lon },
    location_label: label,
    location_pin_color: pin,
    mainImage: `places/${slug(name)}`,
    timestamp: 1767225600000 + index * 60000,
  };
  CATALOGUE_IMAGES[doc.mainImage] = { drawing: 'house', colour: pin };
  if (category !== null) doc.category = category;
  return doc;
});

/** Every document of the search index. */
export const CATALOGUE = [...SHOP_CATALOGUE, ...PLACES_CATALOGUE];

// ---- the item records of the database (/apps/<app>/items/<id>), made from the same rows ----

/** The fields of the shop catalogue's structure (the demo configuration's component 301). */
export const SHOP_FIELDS = {
  description: { id: 'description', type: 'description', label: 'Description', sequence: 1 },
  allergens: { id: 'allergens', type: 'text', label: 'Allergens', sequence: 2, componentOptions: { icon: 'alert-circle' } },
  addons: { id: 'addons', type: 'addons', label: 'Extras', sequence: 3 },
  bread: {
    id: 'bread',
    type: 'options',
    label: 'Bread',
    sequence: 1,
    options: {
      baguette: { id: 'baguette', label: 'Baguette', sequence: 1 },
      rye: { id: 'rye', label: 'Rye bread', sequence: 2 },
      none: { id: 'none', label: 'No bread', sequence: 3 },
    },
  },
  spice: {
    id: 'spice',
    type: 'options',
    label: 'Spiciness',
    sequence: 2,
    options: {
      mild: { id: 'mild', label: 'Mild', sequence: 1 },
      medium: { id: 'medium', label: 'Medium', sequence: 2 },
      hot: { id: 'hot', label: 'Hot', sequence: 3 },
    },
  },
  milk: {
    id: 'milk',
    type: 'options',
    label: 'Milk',
    sequence: 3,
    options: {
      cow: { id: 'cow', label: "Cow's milk", sequence: 1 },
      oat: { id: 'oat', label: 'Oat milk', sequence: 2 },
      soy: { id: 'soy', label: 'Soy milk', sequence: 3 },
    },
  },
};

/** The fields of the places catalogue's structure (component 302). */
export const PLACE_FIELDS = {
  description: { id: 'description', type: 'description', label: 'About', sequence: 1 },
  address: { id: 'address', type: 'address', label: 'Address', sequence: 2 },
  hours: { id: 'hours', type: 'text', label: 'Opening hours', sequence: 3, componentOptions: { icon: 'time' } },
  phone: { id: 'phone', type: 'phone', label: 'Phone', sequence: 4 },
  email: { id: 'email', type: 'email', label: 'E-mail', sequence: 5 },
  website: { id: 'website', type: 'url', label: 'Website', sequence: 6 },
  video: { id: 'video', type: 'url', label: 'Video', sequence: 7 },
  film: { id: 'film', type: 'url', label: 'Film', sequence: 8 },
};

/** The videos the YouTube and Vimeo stand-ins know, by id, with their titles. */
export const DEMO_VIDEOS = {
  youtube: { CornerBist1: 'A morning in our kitchen', KreuzbergTV: 'Kreuzberg: the bistro by the canal' },
  vimeo: { 76979871: 'Our bakers at work' },
};

const option = (id, name, price, maxQuantity, sequence) => ({ id, name, price, maxQuantity, sequence });
const soupBread = { baguette: true, rye: true, none: true };
const spice = { mild: true, medium: true, hot: true };

// What some products offer beyond their description: sizes, options, add-on groups, related items.
const PRODUCT_EXTRAS = {
  p01: { references: { p02: true, p06: true }, allergens: 'Gluten, milk, egg' },
  p04: {
    allergens: 'Milk, nuts, gluten (oats)',
    addons: {
      base: { id: 'base', name: 'Choose your base', sequence: 1, required: 1, options: { greek: option('greek', 'Greek yoghurt', 0, 1, 1), oat: option('oat', 'Oat yoghurt', 0.4, 1, 2), skyr: option('skyr', 'Skyr', 0.6, 1, 3) } },
      fruit: {
        id: 'fruit',
        name: 'Two fruits',
        sequence: 2,
        required: 2,
        options: { blue: option('blue', 'Blueberries', 0.6, 1, 1), banana: option('banana', 'Banana', 0.3, 1, 2), rasp: option('rasp', 'Raspberries', 0.8, 1, 3), mango: option('mango', 'Mango', 0.7, 1, 4) },
      },
      extras: { id: 'extras', name: 'Extras', sequence: 3, required: 0, options: { honey: option('honey', 'Honey', 0.3, 1, 1), nuts: option('nuts', 'Roasted nuts', 0.5, 4, 2) } },
    },
  },
  p07: { options: { bread: soupBread, spice } },
  p08: {
    variations: {
      name: 'Size',
      items: { cup: { id: 'cup', name: 'Cup', price: 5.9, sequence: 1 }, bowl: { id: 'bowl', name: 'Bowl', price: 7.4, sequence: 2 }, large: { id: 'large', name: 'Large bowl', price: 9.9, sequence: 3 } },
    },
    options: { bread: soupBread, spice: { mild: true, hot: true } },
    addons: {
      toppings: {
        id: 'toppings',
        name: 'Toppings',
        sequence: 1,
        required: 0,
        options: { croutons: option('croutons', 'Croutons', 0.5, 4, 1), seeds: option('seeds', 'Pumpkin seeds', 0.8, 1, 2), cream: option('cream', 'Sour cream', 0.6, 1, 3) },
      },
    },
    allergens: 'Milk (sour cream), gluten (bread, croutons)',
  },
  // The red wine names the dishes it goes with.
  p22: { references: { p12: true, p14: true } },
  p18: {
    variations: { name: 'Size', items: { regular: { id: 'regular', name: 'Regular', price: 3.4, sequence: 1 }, large: { id: 'large', name: 'Large', price: 4.2, sequence: 2 } } },
    options: { milk: { cow: true, oat: true, soy: true } },
    addons: {
      extras: { id: 'extras', name: 'Extras', sequence: 1, required: 0, options: { shot: option('shot', 'Extra shot', 0.6, 4, 1), vanilla: option('vanilla', 'Vanilla syrup', 0.4, 1, 2) } },
    },
  },
};

const PRODUCT_TEXTS = {
  1: 'Baked every morning in our own oven.',
  2: 'Cooked fresh for lunch and dinner.',
  3: 'Made to order at the counter.',
};

function productItem(doc) {
  const extras = PRODUCT_EXTRAS[doc.id] ?? {};
  const images = [doc.mainImage];
  if (extras.variations || extras.addons) {
    // A second view of the dishes that offer choices.
    images.push(doc.mainImage + '-2');
    CATALOGUE_IMAGES[doc.mainImage + '-2'] = { ...CATALOGUE_IMAGES[doc.mainImage], colour: '#7b5e3b' };
  }
  const fields = {
    description: { value: `<p><b>${doc.name}</b>: ${PRODUCT_TEXTS[doc.category] ?? 'From our bistro, packed to take home.'}</p>` },
  };
  if (extras.allergens) fields.allergens = { value: extras.allergens };
  for (const [id, applicable] of Object.entries(extras.options ?? {})) fields[id] = { value: applicable };
  if (extras.addons) fields.addons = { value: extras.addons };
  const item = { id: doc.id, name: doc.name, price: doc.price, vat: doc.vat, images, fields, timestamp: doc.timestamp };
  if (extras.variations) item.variations = extras.variations;
  if (extras.references) item.references = extras.references;
  return item;
}

const PLACE_EXTRAS = {
  l1: {
    description: '<p>Our first bistro, since 2009: French home cooking, a long bar and a terrace in the sun.</p>',
    hours: 'Mon–Sat 8:00–22:00, Sun 9:00–17:00',
    phone: '+49 30 1234 5678',
    email: 'mitte@corner-bistro.example',
    website: 'https://corner-bistro.example/mitte',
    video: 'https://www.youtube.com/watch?v=CornerBist1&t=12',
    film: 'https://vimeo.com/76979871',
    references: { l2: true, l8: true },
  },
  l2: {
    description: '<p>By the canal, with breakfast all day.</p>',
    phone: '+49 30 1234 5679',
    email: 'kreuzberg@corner-bistro.example',
    video: 'https://youtu.be/KreuzbergTV',
    references: { l1: true },
  },
};

function placeItem(doc) {
  const extras = PLACE_EXTRAS[doc.id] ?? {};
  const fields = { address: { value: doc.location_label } };
  for (const key of ['description', 'hours', 'phone', 'email', 'website', 'video', 'film']) {
    if (extras[key]) fields[key] = { value: extras[key] };
  }
  const item = {
    id: doc.id,
    name: doc.name,
    images: [doc.mainImage],
    fields,
    location: { latitude: doc.location.lat, longitude: doc.location.lon, pinColor: doc.location_pin_color },
    timestamp: doc.timestamp,
  };
  if (extras.references) item.references = extras.references;
  return item;
}

/** The database's item records of both catalogues, by id. */
export const CATALOGUE_ITEMS = Object.fromEntries([...SHOP_CATALOGUE.map(productItem), ...PLACES_CATALOGUE.map(placeItem)].map((item) => [item.id, item]));

/** The demo stamp cards of the stamp service: card id to the number of stamp slots. */
export const STAMP_CARDS = {
  coffee: 10,
};
