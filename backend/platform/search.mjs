// The search index's stand-in: interprets the Elasticsearch bodies that the catalogue sends, with the
// index's two stored scripts ("handleGroups", "handlePrice"). A clause it does not know is refused
// (400), so that a wrong body shows up instead of matching everything.
import { CATALOGUE } from './demo-data.mjs';

/**
 * Thrown for each refusal made in this module. The status travels on the error, so a caller can
 * tell a wrong body from another failure.
 */
export class SearchError extends Error {
  constructor(message) {
    super(message);
    this.status = 400;
  }
}

/**
 * A name added here is merely let through: search must also read it, or the member is silently
 * ignored.
 */
const BODY_MEMBERS = new Set(['query', 'from', 'size', 'sort']);
/**
 * Kilometres per unit. A distance is divided by its entry, so 5 km in m is 5 / 0.001 = 5000.
 */
const UNITS = { km: 1, m: 0.001, mi: 1.609344, yd: 0.0009144, ft: 0.0003048, nmi: 1.852 };
const EARTH_RADIUS_KM = 6371.0088;

/**
 * Lets a body give one clause or sort entry bare instead of in an array. An absent one becomes an
 * empty list.
 */
const list = (value) => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);

/** The one member of a clause record ({field: value}), refused when there is not exactly one. */
function single(record, name) {
  const entries = record && typeof record === 'object' ? Object.entries(record) : [];
  if (entries.length !== 1) {
    throw new SearchError(`${name} needs exactly one field`);
  }
  return entries[0];
}

/**
 * Follows a dotted path one member at a time and yields undefined as soon as a step is not an
 * object, so a document lacking the parent counts as lacking the field. The lower-case name is
 * computed here, not stored.
 */
function fieldValue(doc, field) {
  if (field === '_id') return doc.id;
  if (field === 'name.lower_case_sort') return typeof doc.name === 'string' ? doc.name.toLowerCase() : doc.name;
  return field.split('.').reduce((value, part) => (value && typeof value === 'object' ? value[part] : undefined), doc);
}

/**
 * NFD splits an accented letter into letter and mark, so the marks can be dropped before the
 * split: "Café-Bar" gives "cafe" and "bar". Text and query both pass through here, which is what
 * makes them comparable.
 */
const words = (text) =>
  String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Phrase prefix: the words in order within `slop` moves, the last one a prefix. */
function phrasePrefix(text, query, slop) {
  const tokens = words(text);
  const wanted = words(query);
  // A query of blanks or punctuation alone matches nothing.
  if (!wanted.length) return false;
  const last = wanted.length - 1;
  // For each query word, the indexes of all tokens it could stand on.
  const positions = wanted.map((word, i) => tokens.flatMap((token, at) => ((i === last ? token.startsWith(word) : token === word) ? [at] : [])));
  if (positions.some((found) => !found.length)) return false;
  // Smallest spread over one position per word; words out of order cost their distance too.
  let best = Infinity;
  // Tries each combination of positions, one word per level, and keeps the cheapest.
  const walk = (i, chosen) => {
    if (i === wanted.length) {
      // Sums how far each word lies from its place counted from the first word. "red sh" on "red
      // big shoe" takes positions 0 and 2 where 0 and 1 are expected: one move, so slop 1 matches
      // and slop 0 does not.
      const moves = chosen.reduce((sum, at, k) => sum + Math.abs(at - (chosen[0] + k)), 0);
      best = Math.min(best, moves);
      return;
    }
    for (const at of positions[i]) {
      // One token cannot serve two query words: "shoe shoe" on a single "shoe" never completes a
      // walk, and best stays Infinity.
      if (!chosen.includes(at)) walk(i + 1, [...chosen, at]);
    }
  };
  walk(0, []);
  return best <= slop;
}

function corner(point, name) {
  const lat = Number(point?.lat);
  const lon = Number(point?.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
    throw new SearchError(`${name} needs lat and lon`);
  }
  return { lat, lon };
}

/**
 * Judges one document against one clause and calls itself for the clauses nested in constant_score
 * and bool.
 */
function matches(doc, clause) {
  const [kind, body] = single(clause, 'a clause');
  switch (kind) {
    case 'match_all':
      return true;
    case 'constant_score':
      if (!body || typeof body !== 'object' || !('filter' in body)) throw new SearchError('constant_score needs a filter');
      return matches(doc, body.filter);
    case 'bool': {
      const known = new Set(['must', 'filter', 'should', 'must_not']);
      for (const key of Object.keys(body ?? {})) {
        if (!known.has(key)) throw new SearchError(`bool does not know ${key}`);
      }
      const should = list(body.should);
      // Every clause is judged, so that an unknown one is refused even where an earlier one fails.
      const must = [...list(body.must), ...list(body.filter)].map((inner) => matches(doc, inner));
      const shouldHits = should.map((inner) => matches(doc, inner));
      const mustNot = list(body.must_not).map((inner) => matches(doc, inner));
      // Once should is given, at least one of its clauses must hold, even beside a must that
      // holds. An empty bool matches every document.
      return must.every(Boolean) && (should.length === 0 || shouldHits.some(Boolean)) && !mustNot.some(Boolean);
    }
    case 'term': {
      const [field, wanted] = single(body, 'term');
      const value = wanted && typeof wanted === 'object' ? wanted.value : wanted;
      const actual = fieldValue(doc, field);
      // Compared as text, so 5 equals "5". Without the null tests a document lacking the field
      // would match the word "undefined" or "null".
      return actual !== undefined && actual !== null && String(actual) === String(value);
    }
    case 'terms': {
      const [field, values] = single(body, 'terms');
      if (!Array.isArray(values)) throw new SearchError('terms needs a list');
      const actual = fieldValue(doc, field);
      return actual !== undefined && actual !== null && values.map(String).includes(String(actual));
    }
    case 'ids':
      if (!Array.isArray(body?.values)) throw new SearchError('ids needs values');
      return body.values.map(String).includes(String(doc.id));
    case 'missing': {
      if (typeof body?.field !== 'string') throw new SearchError('missing needs a field');
      const actual = fieldValue(doc, body.field);
      // Only undefined and null are missing; 0, false and an empty text are present.
      return actual === undefined || actual === null;
    }
    case 'match_phrase_prefix': {
      const [field, wanted] = single(body, 'match_phrase_prefix');
      const query = wanted && typeof wanted === 'object' ? wanted.query : wanted;
      const slop = wanted && typeof wanted === 'object' ? Number(wanted.slop ?? 0) : 0;
      return phrasePrefix(fieldValue(doc, field), query, slop);
    }
    case 'geo_bounding_box': {
      const [field, box] = single(body, 'geo_bounding_box');
      const topRight = corner(box?.top_right, 'top_right');
      const bottomLeft = corner(box?.bottom_left, 'bottom_left');
      const point = fieldValue(doc, field);
      // Comes after the corners are read, so a malformed box is refused even for a document
      // without a point.
      if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lon)) return false;
      const inLat = point.lat <= topRight.lat && point.lat >= bottomLeft.lat;
      // A box over the date line has its left edge east of its right one.
      const inLon = bottomLeft.lon <= topRight.lon ? point.lon >= bottomLeft.lon && point.lon <= topRight.lon : point.lon >= bottomLeft.lon || point.lon <= topRight.lon;
      return inLat && inLon;
    }
    default:
      throw new SearchError(`unknown clause ${kind}`);
  }
}

function distanceKm(from, to, type) {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLon = (to.lon - from.lon) * rad;
  if (type === 'plane') {
    // Treats the area as flat, with longitude shrunk by the cosine of the middle latitude.
    const x = dLon * Math.cos(((from.lat + to.lat) / 2) * rad);
    return Math.sqrt(x * x + dLat * dLat) * EARTH_RADIUS_KM;
  }
  // Haversine formula. One degree of latitude comes to about 111.2 km here and in the plane case
  // alike.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1, where asin would give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

const SCRIPTS = {
  handleGroups: (doc, params) => {
    const factor = params?.factor ?? {};
    const group = doc.group;
    // Uses the group's own factor, else no_group, else 0. With {"7": 3, "no_group": 1}, group 7
    // scores 3 and group 8 scores 1.
    return group !== undefined && group !== null && Object.hasOwn(factor, String(group)) ? Number(factor[String(group)]) : Number(factor.no_group ?? 0);
  },
  // Price with vat as a percentage on top: 80 at 25 gives 100. A missing price counts as 0.
  handlePrice: (doc) => (Number(doc.price) || 0) * (1 + (Number(doc.vat) || 0) / 100),
};

/** One sort entry as {value(doc), order, missing-last}. */
function sorter(entry) {
  if (typeof entry === 'string') {
    return { value: (doc) => fieldValue(doc, entry), order: 'asc' };
  }
  const [field, spec] = single(entry, 'a sort entry');
  const order = (typeof spec === 'string' ? spec : spec?.order) ?? 'asc';
  if (order !== 'asc' && order !== 'desc') throw new SearchError(`unknown sort order ${order}`);
  if (field === '_geo_distance') {
    const unit = spec.unit ?? 'km';
    if (!Object.hasOwn(UNITS, unit)) throw new SearchError(`unknown unit ${unit}`);
    const type = spec.distance_type ?? 'arc';
    if (type !== 'plane' && type !== 'arc') throw new SearchError(`unknown distance_type ${type}`);
    // The one key that is not an option names the point field and holds the origin. Without it the
    // origin is undefined, and corner refuses the entry.
    const [pointField, origin] = Object.entries(spec).find(([key]) => !['order', 'unit', 'distance_type', 'mode'].includes(key)) ?? [];
    const from = corner(origin, '_geo_distance');
    return {
      order,
      value: (doc) => {
        const point = fieldValue(doc, pointField);
        // Infinity marks a document without a point; compare treats it as missing.
        return point && Number.isFinite(point.lat) && Number.isFinite(point.lon) ? distanceKm(from, point, type) / UNITS[unit] : Infinity;
      },
    };
  }
  if (field === '_script') {
    const id = spec?.script?.id;
    if (spec?.type !== 'number' || !Object.hasOwn(SCRIPTS, id)) throw new SearchError(`unknown script ${id}`);
    return { order, value: (doc) => SCRIPTS[id](doc, spec.script.params) };
  }
  if (field.startsWith('_')) throw new SearchError(`unknown sort ${field}`);
  return { order, value: (doc) => fieldValue(doc, field) };
}

function compare(a, b) {
  const missingA = a === undefined || a === null || a === Infinity;
  const missingB = b === undefined || b === null || b === Infinity;
  // Two missing values tie; a single one goes last.
  if (missingA || missingB) return missingA === missingB ? 0 : missingA ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Answers one search body over the documents as Elasticsearch would: {hits: {total, hits}}. */
export function search(body, documents = CATALOGUE) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new SearchError('the body must be an object');
  for (const key of Object.keys(body)) {
    if (!BODY_MEMBERS.has(key)) throw new SearchError(`unknown member ${key}`);
  }
  const from = body.from === undefined ? 0 : Number(body.from);
  const size = body.size === undefined ? 10 : Number(body.size);
  // Number has already turned "20" into 20; other text became NaN and fails here. A size of 0 is
  // allowed and returns the total without hits.
  if (!Number.isInteger(from) || from < 0 || !Number.isInteger(size) || size < 0) throw new SearchError('from and size must be whole numbers');
  const query = body.query ?? { match_all: {} };
  const found = documents.filter((doc) => matches(doc, query));
  const sorters = list(body.sort).map(sorter);
  // Sort values are worked out once per hit, as they are needed for ordering and again in the
  // answer.
  let hits = found.map((doc, index) => ({ doc, index, values: sorters.map((entry) => entry.value(doc)) }));
  if (sorters.length) {
    hits.sort((a, b) => {
      for (let i = 0; i < sorters.length; i++) {
        const missing = compare(a.values[i], b.values[i]);
        const bothPresent = ![a.values[i], b.values[i]].some((value) => value === undefined || value === null || value === Infinity);
        // Only a comparison of two present values is reversed, so missing ones stay last in both
        // directions: 5, none, 9 descending gives 9, 5, none.
        const result = bothPresent && sorters[i].order === 'desc' ? -missing : missing;
        if (result) return result;
      }
      // Full ties keep the order of the documents, so successive pages neither repeat nor skip a
      // hit.
      return a.index - b.index;
    });
  }
  // The total counts all matches, before from and size cut the page. Each _source is the document
  // itself, not a copy, so changing it changes the data searched next.
  return {
    hits: {
      total: found.length,
      hits: hits.slice(from, from + size).map(({ doc, values }) => ({
        _id: String(doc.id),
        _source: doc,
        ...(sorters.length ? { sort: values.map((value) => (value === undefined || value === Infinity ? null : value)) } : {}),
      })),
    },
  };
}
