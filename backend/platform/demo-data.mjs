// Data the stand-in serves for the demo apps: API lists, the bistro shop's catalogue and its places.
// Newest first, one a day back from a fixed date, so the order does not depend on the clock.
const NEWS = [
  ['Our winter menu is here', 'Pumpkin soup, coq au vin and a warm lemon tart'],
  ['Open on Christmas Eve', 'Lunch until 15:00, then we celebrate with our families'],
  ['Gift vouchers for the holidays', 'From 20 euros, wrapped at the counter'],
  ['Mulled wine on the terrace', 'Every evening from 17:00 under the heaters'],
  ['New: oat milk at no extra charge', 'For every coffee and chai latte'],
  ['Truffle season', 'Fresh truffles on our risotto until March'],
  ['Sunday brunch is back', 'Every Sunday from 10:00, please book ahead'],
  ['Meet our new chef', 'Anna brings twenty years at the stove'],
  ['Wine of the month: a Mosel Riesling', 'By the glass or the bottle'],
  ['Our sourdough wins a prize', 'Second place at the Berlin bread fair'],
  ['Closed for a private party', 'Saturday evening only; lunch as usual'],
  ['Cooking class in January', 'French classics with our chef, six places left'],
  ['The terrace heaters are on', 'Breakfast outside, even in December'],
  ['Quiet hours for families', 'Weekdays 15:00 to 17:00, with crayons on every table'],
  ['A new bakery in Prenzlauer Berg', 'Our croissants, now on Kastanienallee too'],
  ['Apricot jam in jars', 'Made from last summer’s apricots, to take home'],
  ['Jazz on Thursdays', 'Live trio from 20:00, free entry'],
  ['Vegan week', 'Seven days, seven new dishes without animal products'],
  ['A longer bar in Mitte', 'Six more seats for a quick espresso'],
  ['Thank you for seventeen years', 'A free coffee for every guest on our birthday'],
  ['Our farm partner in Havelland', 'Where our vegetables grow, and who grows them'],
  ['Autumn soups', 'Tomato, pumpkin and a new mushroom soup'],
  ['The cellar tour', 'See where our wines rest, every first Friday'],
  ['Cheese scones, fresh at noon', 'Baked twice a day from now on'],
  ['Lunch to go', 'Order in the app, pick up in ten minutes'],
  ['Bike courier delivery', 'Now across Mitte and Kreuzberg'],
  ['Harvest festival', 'Music, cider and the first pumpkins of the year'],
  ['Stamp card for coffee lovers', 'Ten stamps, one coffee on us'],
  ['New chairs on the terrace', 'Made by a carpenter from Neukölln'],
  ['Hot chocolate is back', 'With our own cocoa blend, until spring'],
  ['Cooking with children', 'Saturday mornings in the holidays'],
  ['Our house wine, now in bottles', 'A Merlot from our vineyard partner in Werder'],
  ['Quiche of the week', 'Spinach and goat cheese, until Friday'],
  ['Breakfast all day in Kreuzberg', 'Eggs, granola and croissants until closing time'],
  ['Meet the bakers', 'Our night shift shows how the croissants are made'],
  ['Allergens at a glance', 'Every dish in the app now lists them'],
  ['Picnic baskets for the park', 'Ready to take away, with blanket on request'],
  ['Market stall on Saturdays', 'Find us on Kollwitzplatz from 8:00'],
  ['A new espresso machine', 'Your coffee, a little faster and a little better'],
  ['Welcome to our app', 'Menu, table booking and news, all in one place'],
];
// The first ones again, for the German demo app.
const NEWS_DE = [
  ['Unsere Winterkarte ist da', 'Kürbissuppe, Coq au Vin und eine warme Zitronentarte'],
  ['Heiligabend geöffnet', 'Mittagstisch bis 15:00 Uhr, danach feiern wir mit unseren Familien'],
  ['Gutscheine zum Fest', 'Ab 20 Euro, an der Theke hübsch verpackt'],
  ['Glühwein auf der Terrasse', 'Jeden Abend ab 17:00 Uhr unter den Heizstrahlern'],
  ['Neu: Hafermilch ohne Aufpreis', 'Für jeden Kaffee und jeden Chai Latte'],
  ['Trüffelzeit', 'Frische Trüffel auf unserem Risotto bis März'],
  ['Der Sonntagsbrunch ist zurück', 'Jeden Sonntag ab 10:00 Uhr, bitte vorher reservieren'],
  ['Unsere neue Küchenchefin', 'Anna bringt zwanzig Jahre Erfahrung am Herd mit'],
  ['Wein des Monats: ein Riesling von der Mosel', 'Im Glas oder als Flasche'],
  ['Preis für unser Sauerteigbrot', 'Zweiter Platz auf der Berliner Brotmesse'],
  ['Geschlossene Gesellschaft', 'Nur am Samstagabend; mittags wie gewohnt'],
  ['Kochkurs im Januar', 'Französische Klassiker mit unserer Chefin, noch sechs Plätze frei'],
  ['Die Terrassenheizung läuft', 'Frühstück draußen, auch im Dezember'],
  ['Ruhige Stunden für Familien', 'Werktags 15:00 bis 17:00 Uhr, mit Buntstiften auf jedem Tisch'],
  ['Eine neue Bäckerei am Prenzlauer Berg', 'Unsere Croissants jetzt auch in der Kastanienallee'],
  ['Aprikosenmarmelade im Glas', 'Aus den Aprikosen des letzten Sommers, zum Mitnehmen'],
  ['Jazz am Donnerstag', 'Live-Trio ab 20:00 Uhr, Eintritt frei'],
];
// And in Spanish and in Brazilian Portuguese, for the demo apps in those languages.
const NEWS_ES = [
  ['Ya tenemos la carta de invierno', 'Crema de calabaza, coq au vin y una tarta de limón templada'],
  ['Abrimos en Nochebuena', 'Comidas hasta las 15:00; después lo celebramos con nuestras familias'],
  ['Tarjetas regalo para las fiestas', 'Desde 20 €, envueltas con mimo en la barra'],
  ['Vino caliente en la terraza', 'Cada tarde desde las 17:00, bajo las estufas'],
  ['Novedad: bebida de avena sin coste extra', 'En cualquier café y en el chai latte'],
  ['Temporada de trufa', 'Trufa fresca sobre nuestro risotto hasta marzo'],
  ['Vuelve el brunch del domingo', 'Todos los domingos desde las 10:00; mejor con reserva'],
  ['Nuestra nueva jefa de cocina', 'Anna llega con veinte años de oficio entre fogones'],
  ['Vino del mes: un riesling del Mosela', 'Por copas o por botellas'],
  ['Premio para nuestro pan de masa madre', 'Segundo puesto en la feria del pan de Berlín'],
  ['Cerrado por evento privado', 'Solo el sábado por la noche; a mediodía, como siempre'],
  ['Taller de cocina en enero', 'Clásicos franceses con nuestra chef; quedan seis plazas'],
  ['Ya funcionan las estufas de la terraza', 'Desayuna fuera, también en diciembre'],
  ['Tardes tranquilas para familias', 'Entre semana de 15:00 a 17:00, con lápices de colores en cada mesa'],
  ['Una panadería nueva en Prenzlauer Berg', 'Nuestros cruasanes, ahora también en la Kastanienallee'],
  ['Mermelada de albaricoque en tarro', 'Con los albaricoques del verano pasado, para llevar'],
  ['Jazz los jueves', 'Trío en directo desde las 20:00, entrada libre'],
];
/**
 * The rows keep the order of the first 17 in NEWS, as the German and Spanish ones do. Ids and
 * dates come from the position alone, so id 3 is the gift voucher story in each language, with the
 * same date; a row moved in one list only would break that match.
 */
const NEWS_PT = [
  ['Chegou nosso cardápio de inverno', 'Sopa de abóbora, coq au vin e uma torta de limão quentinha'],
  ['Abertos na véspera de Natal', 'Almoço até as 15h; depois vamos comemorar com a família'],
  ['Vale-presente para as festas', 'A partir de R$ 100, embrulhado com carinho no balcão'],
  ['Vinho quente no terraço', 'Todas as noites a partir das 17h, perto dos aquecedores'],
  ['Novidade: leite de aveia sem custo extra', 'Em qualquer café e no chai latte'],
  ['Temporada de trufas', 'Trufa fresca no nosso risoto até março'],
  ['O brunch de domingo voltou', 'Todo domingo a partir das 10h; reserve antes'],
  ['Nossa nova chef de cozinha', 'A Anna traz vinte anos de experiência no fogão'],
  ['Vinho do mês: um riesling do Mosela', 'Na taça ou na garrafa'],
  ['Prêmio para o nosso pão de fermentação natural', 'Segundo lugar na feira do pão de Berlim'],
  ['Fechado para evento', 'Só no sábado à noite; no almoço, tudo como sempre'],
  ['Aula de culinária em janeiro', 'Clássicos franceses com a nossa chef; ainda há seis vagas'],
  ['Os aquecedores do terraço estão ligados', 'Café da manhã ao ar livre, mesmo em dezembro'],
  ['Tardes tranquilas para famílias', 'Dias de semana das 15h às 17h, com lápis de cor em cada mesa'],
  ['Uma padaria nova em Prenzlauer Berg', 'Nossos croissants agora também na Kastanienallee'],
  ['Geleia de damasco no pote', 'Feita com os damascos do último verão, para levar'],
  ['Jazz às quintas', 'Trio ao vivo a partir das 20h, entrada franca'],
];
/**
 * The time is given in UTC, so the dates come out the same in any time zone of the machine.
 */
const NEWS_START = Date.parse('2026-12-01T09:00:00Z');
/**
 * Milliseconds. Taking whole multiples of it from a UTC time keeps the hour at 09:00, with no
 * shift for summer time.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Turns rows into list entries, numbering them from 1 and dating each a day before the one above
 * it. Row 0 gets id "1" and 2026-12-01T09:00:00.000Z, row 1 gets id "2" and
 * 2026-11-30T09:00:00.000Z; the 40th row of NEWS ends at 2026-10-23. A row added at the top
 * therefore renumbers and redates all the rows below it.
 */
const newsItems = (news) => news.map(([title, subtext], i) => ({ id: String(i + 1), title, subtext, date: new Date(NEWS_START - i * DAY).toISOString() }));

/**
 * The lists by name, with the language as a suffix and English without one. News entries carry
 * their order in the date, while the two events have no date and carry a sequence number instead.
 */
export const LISTS = {
  news: newsItems(NEWS),
  'news-de': newsItems(NEWS_DE),
  'news-es': newsItems(NEWS_ES),
  'news-pt': newsItems(NEWS_PT),
  events: [
    { id: 'e1', title: 'Wine tasting', subtext: 'Friday 19:00', sequence: 1 },
    { id: 'e2', title: 'Live music', subtext: 'Saturday 20:00', sequence: 2 },
  ],
};

/** Event lists, under a path holding "/events/": each event with its place, the next one first. */
export const EVENT_LISTS = {
  upcoming: [
    { id: 'ev1', sequence: 1, title: 'Wine tasting', subtext: 'Friday, 19:00', date: '2027-01-15T19:00:00Z', location: { name: 'Our cellar', address: 'Market Street 12, Berlin', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', sequence: 2, title: 'Live jazz', subtext: 'Saturday, 20:00', date: '2027-01-16T20:00:00Z', location: { name: 'Park stage', address: 'Parkweg 3, Berlin', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', sequence: 3, title: 'Cooking class', subtext: 'Sunday, 11:00', date: '2027-01-17T11:00:00Z', location: { name: 'Market hall', address: 'Markthalle 9, Berlin', latitude: 52.5022, longitude: 13.4318 } },
  ],
  'upcoming-de': [
    { id: 'ev1', sequence: 1, title: 'Weinprobe', subtext: 'Freitag, 19:00 Uhr', date: '2027-01-15T19:00:00Z', location: { name: 'Unser Weinkeller', address: 'Market Street 12, Berlin', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', sequence: 2, title: 'Live-Jazz', subtext: 'Samstag, 20:00 Uhr', date: '2027-01-16T20:00:00Z', location: { name: 'Parkbühne', address: 'Parkweg 3, Berlin', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', sequence: 3, title: 'Kochkurs', subtext: 'Sonntag, 11:00 Uhr', date: '2027-01-17T11:00:00Z', location: { name: 'Markthalle', address: 'Markthalle 9, Berlin', latitude: 52.5022, longitude: 13.4318 } },
  ],
  'upcoming-es': [
    { id: 'ev1', sequence: 1, title: 'Cata de vinos', subtext: 'Viernes, 19:00', date: '2027-01-15T19:00:00Z', location: { name: 'Nuestra bodega', address: 'Market Street 12, Berlín', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', sequence: 2, title: 'Jazz en directo', subtext: 'Sábado, 20:00', date: '2027-01-16T20:00:00Z', location: { name: 'Escenario del parque', address: 'Parkweg 3, Berlín', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', sequence: 3, title: 'Taller de cocina', subtext: 'Domingo, 11:00', date: '2027-01-17T11:00:00Z', location: { name: 'Mercado cubierto', address: 'Markthalle 9, Berlín', latitude: 52.5022, longitude: 13.4318 } },
  ],
  'upcoming-pt': [
    { id: 'ev1', sequence: 1, title: 'Degustação de vinhos', subtext: 'Sexta-feira, 19h', date: '2027-01-15T19:00:00Z', location: { name: 'Nossa adega', address: 'Market Street 12, Berlim', latitude: 52.5208, longitude: 13.4094 } },
    { id: 'ev2', sequence: 2, title: 'Jazz ao vivo', subtext: 'Sábado, 20h', date: '2027-01-16T20:00:00Z', location: { name: 'Palco do parque', address: 'Parkweg 3, Berlim', latitude: 52.5145, longitude: 13.3501 } },
    { id: 'ev3', sequence: 3, title: 'Aula de culinária', subtext: 'Domingo, 11h', date: '2027-01-17T11:00:00Z', location: { name: 'Mercado municipal', address: 'Markthalle 9, Berlim', latitude: 52.5022, longitude: 13.4318 } },
  ],
};

/** Module ids of the `shop` demo app's two catalogues. */
export const SHOP_MODULE_ID = 301;
/**
 * Stamped on each place document as SHOP_MODULE_ID is on each product, which is what tells the two
 * kinds apart by module once CATALOGUE joins them in one array.
 */
export const PLACES_MODULE_ID = 302;

/** Categories and groups of the shop catalogue, as its structure in the demo configuration names them. */
export const SHOP_CATEGORIES = { 1: 'Breakfast & bakery', 2: 'Lunch & dinner', 3: 'Drinks' };
/**
 * The keys are the values of the group column in PRODUCTS and end up unchanged in a document's
 * group, so renaming a key here means renaming it in the rows too.
 */
export const SHOP_GROUPS = { chef: { name: "Chef's picks", sequence: 0 }, season: { name: 'Winter specials', sequence: 1 } };

/**
 * The net price of a menu price (with VAT), kept to four places as shop systems keep net prices: every
 * price with VAT that the shop shows, alone or summed with add-ons, then comes out in round cents.
 */
export const netPrice = (gross, vat) => Math.round((gross / (1 + vat / 100)) * 10000) / 10000;

// name, keywords, category, group, menu price (with VAT), VAT, drawing, colour
const PRODUCTS = [
  ['Butter croissant', 'pastry french breakfast', 1, 'chef', 2.6, 7, 'croissant', '#e0a54a'],
  ['Pain au chocolat', 'pastry chocolate breakfast', 1, null, 2.9, 7, 'croissant', '#8a5a33'],
  ['Sourdough loaf', 'bread rye organic', 1, null, 6.3, 7, 'bread', '#b9823f'],
  ['Granola bowl', 'oats yoghurt berries breakfast', 1, null, 6.9, 7, 'bowl', '#d94f70'],
  ['Cheese scone', 'cheddar baked', 1, null, 3.4, 7, 'bread', '#e8c35a'],
  ['Cinnamon bun', 'sweet pastry', 1, 'chef', 3.3, 7, 'cake', '#c17a3a'],
  ['Tomato soup', 'vegan basil starter', 2, 'season', 7.4, 7, 'bowl', '#d9432f'],
  // Its price is the cup's, the first of its sizes: the list row and the page show the same.
  ['Pumpkin soup', 'vegan ginger starter', 2, 'season', 6.3, 7, 'bowl', '#f08a24'],
  ['Quiche Lorraine', 'bacon egg tart', 2, 'chef', 9.5, 7, 'plate', '#e9c46a'],
  ['Croque monsieur', 'ham cheese toast', 2, null, 8.5, 7, 'plate', '#d4a24c'],
  ['Ratatouille', 'vegan vegetables provence', 2, null, 12.3, 7, 'plate', '#b5402a'],
  ['Coq au vin', 'chicken wine main', 2, 'chef', 18.1, 7, 'plate', '#7a2e2e'],
  ['Salade niçoise', 'tuna egg olives salad', 2, null, 11.7, 7, 'bowl', '#6a994e'],
  ['Beef bourguignon', 'stew red wine main', 2, null, 19.8, 7, 'plate', '#5e2a1e'],
  ['Mushroom risotto', 'vegetarian rice parmesan', 2, 'season', 14.9, 7, 'plate', '#c8b28a'],
  ['Lemon tart', 'dessert sweet', 2, null, 5.1, 7, 'cake', '#f2d544'],
  ['Espresso', 'coffee hot', 3, null, 2.6, 19, 'cup', '#4a2c1d'],
  // The regular size's price, the first of its sizes.
  ['Cappuccino', 'coffee milk hot', 3, null, 4, 19, 'cup', '#a47148'],
  ['Chai latte', 'tea spice milk hot', 3, 'season', 4.6, 19, 'cup', '#c99b6d'],
  ['Fresh orange juice', 'juice cold vitamin', 3, null, 5, 19, 'glass', '#f7a11a'],
  ['Homemade lemonade', 'cold mint lemon', 3, 'chef', 4.5, 19, 'glass', '#f4e04d'],
  ['House red wine', 'bottle merlot', 3, null, 22.5, 19, 'bottle', '#6d1a36'],
  ['Sparkling water', 'cold mineral', 3, null, 3.5, 19, 'glass', '#8ecae6'],
  ['Apricot jam', 'jar preserve homemade', null, null, 5.9, 7, 'jar', '#f4a259'],
  ['Bistro tote bag', 'cotton gift merchandise', null, null, 14, 19, 'bag', '#2a9d8f'],
];

/**
 * Makes the last part of an image path from a name. The order of the steps matters: NFD splits "ç"
 * into "c" and a combining mark, and the mark has to go before other characters turn into hyphens.
 * So "Salade niçoise" becomes "salade-nicoise"; without the second step it would be
 * "salade-nic-oise". A letter that NFD does not split, such as "ß", turns into a hyphen. Two names
 * with the same slug would share one path, and the later row would replace the picture of the
 * earlier.
 */
const slug = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');

/** The drawing of each catalogue picture, by its image path. */
export const CATALOGUE_IMAGES = {};

/**
 * Builds the shop's search documents and, as a side effect of the same pass, registers each
 * product's picture. CATALOGUE_IMAGES therefore has to be declared before this statement runs. The
 * columns are taken by position, so a new column in PRODUCTS has to be added at the same place in
 * this pattern.
 */
export const SHOP_CATALOGUE = PRODUCTS.map(([name, keywords, category, group, menuPrice, vat, drawing, colour], index) => {
  // The rows hold what the guest pays, the documents the net price: the croissant's 2.6 at 7
  // percent becomes 2.4299, and 2.4299 times 1.07 is 2.599993, shown as 2.60.
  const price = netPrice(menuPrice, vat);
  // The id follows from the row's position, p01 for the first. PRODUCT_EXTRAS and the references
  // in it use these ids, so a row inserted in the middle would hand the extras of p08, the pumpkin
  // soup, to another dish; new rows belong at the end. The padding keeps ids in row order when
  // sorted as text, up to p99.
  const id = `p${String(index + 1).padStart(2, '0')}`;
  const mainImage = `shop/${slug(name)}`;
  // Drawing and colour go only into the picture table; the document itself carries just the path
  // that leads to them.
  CATALOGUE_IMAGES[mainImage] = { drawing, colour };
  // The timestamps are fixed and rise by 3600000 milliseconds, one hour, per row. Each product
  // thus has its own, and sorting by timestamp gives the row order or its reverse on each start.
  const doc = { moduleId: SHOP_MODULE_ID, id, name, keywords, price, vat, mainImage, timestamp: 1767225600000 + index * 3600000 };
  // A product without a category gets no such key at all, not one set to null. That is the case
  // for the apricot jam and the tote bag, and productItem then falls back to its general text.
  if (category !== null) doc.category = category;
  // Left out in the same way when null, so only products in one of the SHOP_GROUPS have the key.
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

/**
 * The same pass for the places: one search document per row, with its picture registered on the
 * way. It adds to the table that the products have already filled; the prefix "places/" keeps the
 * two sets of paths apart.
 */
export const PLACES_CATALOGUE = PLACE_ROWS.map(([name, keywords, category, label, lat, lon, pin], index) => {
  // Numbered by position without padding, l1 to l8, and used as keys in PLACE_EXTRAS, so the order
  // of the rows matters here too. The letter differs from the products' p, which lets both kinds
  // share the one id map in CATALOGUE_ITEMS.
  const id = `l${index + 1}`;
  // The search document has its own names for the position and the pin: lat, lon and
  // location_pin_color. placeItem translates them for the database record, so a change of name
  // here has to be followed there.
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
  // All places share the house drawing, and the pin's colour paints its roof, so picture and map
  // pin match: "red" for l1, "purple" for l8.
  CATALOGUE_IMAGES[doc.mainImage] = { drawing: 'house', colour: pin };
  // The pick-up point, l8, is the one place without a category and so has no such key.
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

// Sizes and add-ons by their menu prices (with the product's VAT).
const option = (vat) => (id, name, menuPrice, maxQuantity, sequence) => ({ id, name, price: netPrice(menuPrice, vat), maxQuantity, sequence });
/**
 * Takes the VAT rate first and returns the builder for sizes at that rate, as option does for
 * add-ons, but without a maximum quantity. The first size should cost the same as the product's
 * row: the cup of pumpkin soup and p08 both start from 6.3 at 7 percent, so both come out at
 * 5.8879.
 */
const size = (vat) => (id, name, menuPrice, sequence) => ({ id, name, price: netPrice(menuPrice, vat), sequence });
/**
 * Add-ons at the food rate: croutons at 0.5 are stored as 0.4673. A record has a single vat for
 * the product and no rate of its own on an add-on, so the builder has to match the VAT column of
 * the product it is used for.
 */
const food = option(7);
/**
 * The same at 19 percent, for the cappuccino. Its extra shot at 0.6 is stored as 0.5042; with the
 * regular cup at 3.3613 the net sum is 3.8655, and with VAT 4.599945, shown as 4.60.
 */
const drink = option(19);
/**
 * Maps of option ids to true. The ids have to be those listed under the bread field of
 * SHOP_FIELDS, where the labels are kept. Both soups refer to this same object, so changing it in
 * place for one would change the other.
 */
const soupBread = { baguette: true, rye: true, none: true };
/**
 * All three levels of the spice field, used by the tomato soup; the pumpkin soup has its own map
 * without medium.
 */
const spice = { mild: true, medium: true, hot: true };

// What some products offer beyond their description: sizes, options, add-on groups, related items.
const PRODUCT_EXTRAS = {
  p01: { references: { p02: true, p06: true }, allergens: 'Gluten, milk, egg' },
  p04: {
    allergens: 'Milk, nuts, gluten (oats)',
    addons: {
      base: { id: 'base', name: 'Choose your base', sequence: 1, required: 1, options: { greek: food('greek', 'Greek yoghurt', 0, 1, 1), oat: food('oat', 'Oat yoghurt', 0.4, 1, 2), skyr: food('skyr', 'Skyr', 0.6, 1, 3) } },
      fruit: {
        id: 'fruit',
        name: 'Two fruits',
        sequence: 2,
        required: 2,
        options: { blue: food('blue', 'Blueberries', 0.6, 1, 1), banana: food('banana', 'Banana', 0.3, 1, 2), rasp: food('rasp', 'Raspberries', 0.8, 1, 3), mango: food('mango', 'Mango', 0.7, 1, 4) },
      },
      extras: { id: 'extras', name: 'Extras', sequence: 3, required: 0, options: { honey: food('honey', 'Honey', 0.3, 1, 1), nuts: food('nuts', 'Roasted nuts', 0.5, 4, 2) } },
    },
  },
  p07: { options: { bread: soupBread, spice } },
  p08: {
    variations: {
      name: 'Size',
      items: { cup: size(7)('cup', 'Cup', 6.3, 1), bowl: size(7)('bowl', 'Bowl', 7.9, 2), large: size(7)('large', 'Large bowl', 10.5, 3) },
    },
    options: { bread: soupBread, spice: { mild: true, hot: true } },
    addons: {
      toppings: {
        id: 'toppings',
        name: 'Toppings',
        sequence: 1,
        required: 0,
        options: { croutons: food('croutons', 'Croutons', 0.5, 4, 1), seeds: food('seeds', 'Pumpkin seeds', 0.8, 1, 2), cream: food('cream', 'Sour cream', 0.6, 1, 3) },
      },
    },
    allergens: 'Milk (sour cream), gluten (bread, croutons)',
  },
  // The red wine names the dishes it goes with.
  p22: { references: { p12: true, p14: true } },
  p18: {
    variations: { name: 'Size', items: { regular: size(19)('regular', 'Regular', 4, 1), large: size(19)('large', 'Large', 4.8, 2) } },
    options: { milk: { cow: true, oat: true, soy: true } },
    addons: {
      extras: { id: 'extras', name: 'Extras', sequence: 1, required: 0, options: { shot: drink('shot', 'Extra shot', 0.6, 4, 1), vanilla: drink('vanilla', 'Vanilla syrup', 0.4, 1, 2) } },
    },
  },
};

/**
 * Keyed by the category numbers of SHOP_CATEGORIES. A category added there without a text here
 * gets the fallback sentence in productItem.
 */
const PRODUCT_TEXTS = {
  1: 'Baked every morning in our own oven.',
  2: 'Cooked fresh for lunch and dinner.',
  3: 'Made to order at the counter.',
};

/**
 * Turns a search document into the full database record by joining it with the extras kept under
 * the same id. It also registers second pictures, so CATALOGUE_IMAGES is complete only after
 * CATALOGUE_ITEMS has been built. SHOP_CATALOGUE has to exist by then, since the first pictures
 * come from it.
 */
function productItem(doc) {
  // Only six of the 25 products have an entry; the empty object lets the checks below read extras
  // without a guard for the others.
  const extras = PRODUCT_EXTRAS[doc.id] ?? {};
  // The document's own picture comes first, so the search result and the record lead with the same
  // one.
  const images = [doc.mainImage];
  // True for p04, p08 and p18. The tomato soup, p07, offers only bread and spice options and keeps
  // a single picture.
  if (extras.variations || extras.addons) {
    // A second view of the dishes that offer choices.
    images.push(doc.mainImage + '-2');
    // The second picture needs its own entry, or catalogueImage would return null for the path.
    // The copy keeps the drawing of the first picture, and the colour has to come after the spread
    // to replace the one copied: the pumpkin soup's "-2" path is again a bowl, but in #7b5e3b.
    CATALOGUE_IMAGES[doc.mainImage + '-2'] = { ...CATALOGUE_IMAGES[doc.mainImage], colour: '#7b5e3b' };
  }
  // The keys are field ids from SHOP_FIELDS, and each holds its content under value, while label
  // and type stay in the structure. The description is HTML with the name in bold. The jam has no
  // category, so its lookup gives undefined and the ?? supplies the text for goods to take home.
  const fields = {
    description: { value: `<p><b>${doc.name}</b>: ${PRODUCT_TEXTS[doc.category] ?? 'From our bistro, packed to take home.'}</p>` },
  };
  // Without allergens the field is missing altogether and not an empty text.
  if (extras.allergens) fields.allergens = { value: extras.allergens };
  // Each option field becomes an entry of its own beside the description. For p08 this adds bread
  // with all three choices and spice with only mild and hot; a choice that does not apply is left
  // out, not set to false. An option field must not be named like one of the fixed fields, since
  // both are written into the same object.
  for (const [id, applicable] of Object.entries(extras.options ?? {})) fields[id] = { value: applicable };
  // The groups are stored whole under a single field, each with its own options and its required
  // number: for the granola bowl 1 base, 2 fruits and 0 extras.
  if (extras.addons) fields.addons = { value: extras.addons };
  // Price and timestamp are copied from the document, so both views of a product agree; the price
  // stays net, with the rate beside it. Category and group are not copied and can be read only
  // from the search document.
  const item = { id: doc.id, name: doc.name, price: doc.price, vat: doc.vat, images, fields, timestamp: doc.timestamp };
  // Sizes sit at the top level of the record, next to the price they vary, and not among the
  // fields.
  if (extras.variations) item.variations = extras.variations;
  // Ids of related items as keys with the value true. A reference counts in one direction only:
  // the red wine, p22, names p12 and p14, but neither of them names the wine.
  if (extras.references) item.references = extras.references;
  return item;
}

/**
 * Keyed by the ids that PLACES_CATALOGUE gives by position. Apart from references, each key is a
 * field id of PLACE_FIELDS. The ids inside the video and film values are the ones listed in
 * DEMO_VIDEOS, so a new video has to be entered there as well. Six of the eight places have no
 * entry.
 */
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

/**
 * The counterpart of productItem for places. It registers no pictures, as each place keeps the
 * single one from its search document.
 */
function placeItem(doc) {
  const extras = PLACE_EXTRAS[doc.id] ?? {};
  // The address comes from the row's label and not from the extras, so each place has at least
  // this field; for l3 to l8 it is the only one.
  const fields = { address: { value: doc.location_label } };
  // These are the ids of PLACE_FIELDS without address, which is set above. A key of PLACE_EXTRAS
  // that is missing from this list would be dropped without notice, so a new field has to be added
  // in all three places.
  for (const key of ['description', 'hours', 'phone', 'email', 'website', 'video', 'film']) {
    // Absent details leave no field behind: l2 has no hours, website or film and ends up with
    // address, description, phone, email and video.
    if (extras[key]) fields[key] = { value: extras[key] };
  }
  // Position and pin colour move together into one location object under longer names: lat 52.5291
  // of l1 becomes latitude, and "red" becomes pinColor.
  const item = {
    id: doc.id,
    name: doc.name,
    images: [doc.mainImage],
    fields,
    location: { latitude: doc.location.lat, longitude: doc.location.lon, pinColor: doc.location_pin_color },
    timestamp: doc.timestamp,
  };
  // As for products, the ids are keys and the key is missing when there are none. The first two
  // places name each other, while l8 is named by l1 without naming it back.
  if (extras.references) item.references = extras.references;
  return item;
}

/** The database's item records of both catalogues, by id. */
export const CATALOGUE_ITEMS = Object.fromEntries([...SHOP_CATALOGUE.map(productItem), ...PLACES_CATALOGUE.map(placeItem)].map((item) => [item.id, item]));

/** The demo stamp cards of the stamp service: card id to the number of stamp slots. */
export const STAMP_CARDS = {
  coffee: 10,
};
