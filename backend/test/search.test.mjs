/*
 * Checks an in-memory search that answers Elasticsearch-style query bodies over a plain array of
 * documents. Small helpers build the bodies and reduce an answer to its hit ids, so a case reads
 * as a query and the ids it must give, in order. The first tests run on the seven-document fixture
 * and cover clauses, the geographic box, sorting and refusals. Paging and the catalogue checks use
 * the demo data, which is large enough to fill several pages. Nothing is changed between tests, so
 * they can run in any order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { search } from '../platform/search.mjs';
import { SHOP_CATALOGUE, PLACES_CATALOGUE } from '../platform/demo-data.mjs';

// A small fixture in the index's shape: module 1 a shop with groups and categories, module 2 places.
const DOCS = [
  { moduleId: 1, id: 'a', name: 'Tomato soup', keywords: 'vegan starter', category: 1, group: 'g2', price: 10, vat: 7 },
  { moduleId: 1, id: 'b', name: 'apple tart', keywords: 'dessert sweet', category: 2, group: 'g1', price: 9, vat: 19 },
  { moduleId: 1, id: 'c', name: 'Beef stew', keywords: 'main red wine', category: 2, price: 10.5, vat: 0 },
  { moduleId: 1, id: 'd', name: 'Soup of the day', keywords: 'starter', group: 'g1', price: 6, vat: 7 },
  { moduleId: 2, id: 'e', name: 'Mitte', location: { lat: 52.53, lon: 13.4 } },
  { moduleId: 2, id: 'f', name: 'Nauen', location: { lat: 52.6, lon: 12.88 } },
  { moduleId: 2, id: 'g', name: 'Online shop' },
];
/**
 * Leaves "should" out when it is undefined but keeps an empty array, because [] is truthy; the
 * case "an empty should admits all" depends on that difference. Members of "extra", such as sort
 * or from, land beside "query" at the top of the body.
 */
const body = (must, should, extra = {}) => ({
  query: { constant_score: { filter: { bool: { must, ...(should ? { should } : {}) } } } },
  ...extra,
});
const shop = { term: { moduleId: 1 } };
/**
 * Keeps the order of the hits, so comparing the result with deepEqual checks the sequence as well
 * as the selection.
 */
const ids = (answer) => answer.hits.hits.map((hit) => hit._id);
/**
 * Looks for the text in the name or in the keywords; either one is enough because both stand in a
 * "should" without any "must". The slop of 10 lets words stand apart or in another order, as "DAY
 * soup" does for "Soup of the day".
 */
const phrase = (text) => ({
  bool: {
    should: [
      { match_phrase_prefix: { name: { query: text, slop: 10, max_expansions: 50 } } },
      { match_phrase_prefix: { keywords: { query: text, slop: 10, max_expansions: 50 } } },
    ],
  },
});

test('clauses: term, terms (also on _id), missing, ids, phrase prefix, should needing one match when present', () => {
  // Each row is a label, a query and the expected ids. No row asks for a sort, so the ids come
  // back in the order of DOCS. In "terms or missing", document a passes by its category 1 and d by
  // having no category, while b and c, both in category 2, fail both clauses. "tomato so" finds a
  // since only the last word may be unfinished; "tom soup" finds nothing since "tom" is not a
  // whole word.
  const cases = [
    ['module term', body([shop]), ['a', 'b', 'c', 'd']],
    ['module term given as text', body([{ term: { moduleId: '2' } }]), ['e', 'f', 'g']],
    ['terms', body([shop], [{ terms: { category: [2] } }]), ['b', 'c']],
    ['terms or missing', body([shop], [{ terms: { category: [1] } }, { missing: { field: 'category' } }]), ['a', 'd']],
    ['an empty should admits all', body([shop], []), ['a', 'b', 'c', 'd']],
    ['terms on _id', { query: { terms: { _id: ['c'] } } }, ['c']],
    ['ids', { query: { ids: { values: ['b', 'e', 'zz'] } } }, ['b', 'e']],
    ['phrase prefix, last word a prefix', body([shop, phrase('tomato so')]), ['a']],
    ['phrase prefix on keywords', body([shop, phrase('start')]), ['a', 'd']],
    ['phrase prefix, case and order within slop', body([shop, phrase('DAY soup')]), ['d']],
    ['phrase prefix, earlier words whole', body([shop, phrase('tom soup')]), []],
  ];
  // The label is passed as the assertion message, so a failure tells which row broke.
  for (const [name, query, expected] of cases) {
    assert.deepEqual(ids(search(query, DOCS)), expected, name);
  }
});

test('geo_bounding_box admits the points inside the box', () => {
  // Mitte (52.53, 13.4) lies between the corners. Nauen misses on both axes: 52.6 is north of
  // 52.55 and 12.88 is west of 13.2.
  const box = { geo_bounding_box: { location: { top_right: { lat: 52.55, lon: 13.5 }, bottom_left: { lat: 52.4, lon: 13.2 } } } };
  assert.deepEqual(ids(search(body([{ term: { moduleId: 2 } }, box]), DOCS)), ['e']);
  // The wider box takes in Nauen too, but "Online shop" has no location and stays out of any box
  // instead of causing an error.
  const wide = { geo_bounding_box: { location: { top_right: { lat: 53, lon: 14 }, bottom_left: { lat: 52, lon: 12 } } } };
  assert.deepEqual(ids(search(body([{ term: { moduleId: 2 } }, wide]), DOCS)), ['e', 'f']);
});

test('sorts: name key, price, price with VAT, distance in the unit given, groups in sequence with ungrouped last', () => {
  // Passes undefined for "should", so the four shop documents all compete and only the sort
  // decides the outcome.
  const sorted = (sort) => search(body([shop], undefined, { sort }), DOCS);
  // The key is the lower-cased name: "apple tart" comes before "Beef stew". By raw character codes
  // the capital B would come first.
  assert.deepEqual(ids(sorted([{ 'name.lower_case_sort': { order: 'asc' } }])), ['b', 'c', 'd', 'a']);
  assert.deepEqual(ids(sorted([{ price: { order: 'desc' } }])), ['c', 'a', 'b', 'd']);
  // Sorts by price including VAT, price * (1 + vat / 100): d 6 at 7% is 6.42, c 10.5 at 0% stays
  // 10.5, a 10 at 7% is 10.70 and b 9 at 19% is 10.71. The net order differs, with b cheaper than
  // a, so a sort that ignored VAT would fail here.
  const gross = sorted([{ _script: { type: 'number', script: { id: 'handlePrice', lang: 'groovy' }, order: 'asc' } }]);
  assert.deepEqual(ids(gross), ['d', 'c', 'a', 'b']);
  // Rounded to cents since the products are floating-point numbers and need not equal the decimal
  // values exactly.
  assert.deepEqual(gross.hits.hits.map((hit) => Math.round(hit.sort[0] * 100) / 100), [6.42, 10.5, 10.7, 10.71]);
  // The factor table turns a group into its rank, and "no_group" ranks documents without one: b
  // and d get 1, a gets 2, c gets 3. The name is the second key and settles the tie between b and
  // d.
  const groups = { _script: { type: 'number', script: { id: 'handleGroups', lang: 'groovy', params: { factor: { g1: 1, g2: 2, no_group: 3 } } }, order: 'asc' } };
  const grouped = sorted([groups, { 'name.lower_case_sort': { order: 'asc' } }]);
  assert.deepEqual(ids(grouped), ['b', 'd', 'a', 'c']);
  // A hit's "sort" array holds one value per sort key, in the order the keys were given, with the
  // name in lower case.
  assert.deepEqual(grouped.hits.hits.map((hit) => hit.sort), [[1, 'apple tart'], [1, 'soup of the day'], [2, 'tomato soup'], [3, 'beef stew']]);

  // Measures from a point just south of Mitte. Order and unit vary so that the same three places
  // can be compared in both directions and in both units.
  const near = (order, unit) =>
    search(body([{ term: { moduleId: 2 } }], undefined, { sort: [{ _geo_distance: { location: { lat: 52.52, lon: 13.405 }, order, unit, distance_type: 'plane' } }] }), DOCS);
  const km = near('asc', 'km');
  assert.deepEqual(ids(km), ['e', 'f', 'g']);
  // Mitte is 0.01 degrees of latitude (about 1.11 km) and 0.005 degrees of longitude (about 0.34
  // km) away, which makes about 1.16 km. The tolerance of 0.02 leaves room for a slightly
  // different earth radius.
  assert.ok(Math.abs(km.hits.hits[0].sort[0] - 1.16) < 0.02, `Mitte is about 1.16 km away, not ${km.hits.hits[0].sort[0]}`);
  // A place without a location reports null as its distance, not 0, which would read as the
  // nearest.
  assert.equal(km.hits.hits[2].sort[0], null);
  const miles = near('desc', 'mi');
  assert.deepEqual(ids(miles), ['f', 'e', 'g'], 'farthest first, a place without location still last');
  // In descending order Mitte moves to index 1, so this compares the same place in both units: a
  // mile is 1.609344 km, which makes 1.16 km about 0.72 miles.
  assert.ok(Math.abs(miles.hits.hits[1].sort[0] - km.hits.hits[0].sort[0] / 1.609344) < 1e-9);
});

test('paging: from and size (default 10), total counts every match', () => {
  const all = [...SHOP_CATALOGUE, ...PLACES_CATALOGUE];
  // Called without arguments it leaves both from and size out of the body, which is how the
  // defaults are tested. The sort by name gives the pages a fixed sequence to cut from.
  const page = (from, size) => search(body([{ term: { moduleId: 301 } }], undefined, { sort: [{ 'name.lower_case_sort': { order: 'asc' } }], ...(from === undefined ? {} : { from, size }) }), all);
  assert.equal(page().hits.hits.length, 10);
  // The total counts the matches before paging, so it stays 25 although only 10 hits are returned.
  assert.equal(page().hits.total, 25);
  assert.equal(page(20, 10).hits.hits.length, 5);
  // Three pages of 10, 10 and 5 ids. A set of 25 shows that no product is repeated on a second
  // page and none is skipped.
  const pages = [0, 10, 20].flatMap((from) => ids(page(from, 10)));
  assert.equal(new Set(pages).size, 25);
  assert.equal(search({ query: { ids: { values: all.map((doc) => doc.id) } } }, all).hits.hits.length, 10, 'no size gives 10 hits');
});

test('an unknown clause, sort, script, unit or body member is refused with 400', () => {
  // Unknown clauses are tried at the top of the query, in "must" and in "should", as a check in
  // only one place could let the others through. The last entry uses a known member with a value
  // out of range: a negative start is refused, not taken as 0.
  const refused = [
    { query: { multi_match: { query: 'x' } } },
    body([shop, { range: { price: { lt: 5 } } }]),
    body([shop], [{ exists: { field: 'category' } }]),
    { query: { bool: { must: [], minimum_should_match: 1 } } },
    body([shop], undefined, { sort: [{ _script: { type: 'number', script: { id: 'dropIndex' } } }] }),
    body([shop], undefined, { sort: [{ _geo_distance: { location: { lat: 1, lon: 2 }, unit: 'parsec' } }] }),
    body([shop], undefined, { sort: [{ price: { order: 'sideways' } }] }),
    body([shop], undefined, { aggs: {} }),
    body([shop], undefined, { from: -1 }),
  ];
  for (const query of refused) {
    // The predicate has to return true, so an error without status 400, such as a TypeError from
    // reading a malformed body, fails the test as well. The printed query tells which entry it
    // was.
    assert.throws(() => search(query, DOCS), (error) => error.status === 400, JSON.stringify(query));
  }
});

test('the demo catalogues: 25 products in three categories and two groups with VAT 7 and 19, places with pins and no prices', () => {
  assert.equal(SHOP_CATALOGUE.length, 25);
  // filter(Boolean) drops the undefined of products that have no category, which would otherwise
  // count as a further value.
  assert.deepEqual([...new Set(SHOP_CATALOGUE.map((doc) => doc.category).filter(Boolean))].sort(), [1, 2, 3]);
  assert.deepEqual([...new Set(SHOP_CATALOGUE.map((doc) => doc.group).filter(Boolean))].sort(), ['chef', 'season']);
  // sort() without a comparator compares as text, so 19 comes before 7 because "1" sorts before
  // "7".
  assert.deepEqual([...new Set(SHOP_CATALOGUE.map((doc) => doc.vat))].sort(), [19, 7]);
  assert.ok(PLACES_CATALOGUE.every((doc) => doc.location && doc.location_pin_color && doc.price === undefined));
});
