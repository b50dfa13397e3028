// A local Firestore for the demo and the tests: the REST protocol that the Firestore Lite SDK speaks
// (batchGet, commit with preconditions and field transforms, runQuery), documents kept in memory.
import { createServer } from 'node:http';
import { uidOfToken } from '../tokens.mjs';

/**
 * 10 MiB, that is 10485760 bytes. `readBody` counts raw bytes against it, and a body of exactly
 * this size still passes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * An error meant for the client: `httpCode` becomes the HTTP status and `status` the protocol's
 * error name. The request handler sends both as they are, while any other thrown error is answered
 * as 500 INTERNAL.
 */
class FirestoreError extends Error {
  constructor(httpCode, status, message) {
    super(message);
    this.httpCode = httpCode;
    this.status = status;
  }
}

/**
 * A type's position here is its rank in `compareValues`, so the order matters. "number" stands for
 * integers and doubles together, as `typeOf` returns it: the number 3 (rank 2) sorts before the
 * string "a" (rank 4).
 */
const TYPE_ORDER = ['nullValue', 'booleanValue', 'number', 'timestampValue', 'stringValue', 'bytesValue', 'referenceValue', 'geoPointValue', 'arrayValue', 'mapValue'];

/**
 * A value in this protocol is an object whose one key names its type. An undefined value counts as
 * null, which lets the sort in `runQuery` compare documents that lack the ordered field.
 */
function typeOf(value) {
  const key = Object.keys(value ?? { nullValue: null })[0];
  return key === 'integerValue' || key === 'doubleValue' ? 'number' : key;
}

/**
 * Integers travel as decimal strings in this protocol, hence the conversion; the value must be one
 * of the two number types.
 */
function numberOf(value) {
  return value.integerValue !== undefined ? Number(value.integerValue) : Number(value.doubleValue);
}

/** Firestore's ordering of values: by type first, then within the type. */
export function compareValues(a, b) {
  const ta = TYPE_ORDER.indexOf(typeOf(a));
  const tb = TYPE_ORDER.indexOf(typeOf(b));
  // Values of different types never reach the comparisons below, so each case can rely on both
  // sides having the same type.
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (typeOf(a)) {
    case 'nullValue':
      return 0;
    case 'number': {
      const x = numberOf(a);
      const y = numberOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'timestampValue': {
      const x = Date.parse(a.timestampValue);
      const y = Date.parse(b.timestampValue);
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'arrayValue': {
      const x = a.arrayValue.values ?? [];
      const y = b.arrayValue.values ?? [];
      // The first unequal pair of elements decides, otherwise the shorter array comes first: [1,
      // 2] sorts before [1, 3], and [1] before [1, 2].
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c) return c;
      }
      return x.length - y.length;
    }
    case 'mapValue':
      return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
    default: {
      const key = Object.keys(a)[0];
      const x = JSON.stringify(a[key]);
      const y = JSON.stringify(b[key]);
      return x < y ? -1 : x > y ? 1 : 0;
    }
  }
}

/** "a.b", "`odd.key`.c" -> ["a", "b"], ["odd.key", "c"] */
export function splitFieldPath(path) {
  const parts = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (c === '`') {
      quoted = !quoted;
    } else if (c === '\\' && quoted && i + 1 < path.length) {
      // A backslash inside backticks keeps the next character as it is, so an escaped backtick
      // becomes part of the name instead of ending the quote.
      current += path[++i];
    } else if (c === '.' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  // The last part has no dot after it to push it, so it is added here; a path without dots gives a
  // single part.
  parts.push(current);
  return parts;
}

/**
 * Follows a field path through nested maps. The result is undefined when a step is missing or is
 * not a map, which differs from a stored null: that comes back as a `nullValue` object.
 */
function getField(fields, path) {
  let value = { mapValue: { fields } };
  for (const part of splitFieldPath(path)) {
    value = value?.mapValue?.fields?.[part];
    if (value === undefined) return undefined;
  }
  return value;
}

/**
 * Changes `fields` in place, so callers pass a copy, not a stored document's fields. An undefined
 * `value` deletes the field.
 */
function setField(fields, path, value) {
  const parts = splitFieldPath(path);
  let target = fields;
  for (const part of parts.slice(0, -1)) {
    // A parent that is missing or not a map is replaced by an empty map: setting "a.b" where "a"
    // holds a string drops the string.
    if (!target[part]?.mapValue) target[part] = { mapValue: { fields: {} } };
    target[part].mapValue.fields ??= {};
    target = target[part].mapValue.fields;
  }
  const last = parts[parts.length - 1];
  if (value === undefined) delete target[last];
  else target[last] = value;
}

/**
 * Missing values equal nothing, not even each other. An integer 1 and a double 1 are the same
 * value, because both have the type "number".
 */
function sameValue(a, b) {
  return a !== undefined && b !== undefined && compareValues(a, b) === 0 && typeOf(a) === typeOf(b);
}

/**
 * Evaluates a query's `where` against one document's fields, calling itself for composite filters.
 * No filter matches every document, and an unknown operator is answered as a 400.
 */
function matchesFilter(fields, filter) {
  if (!filter) return true;
  if (filter.compositeFilter) {
    const results = (filter.compositeFilter.filters ?? []).map((inner) => matchesFilter(fields, inner));
    // An operator other than OR is taken as AND. With no inner filters, AND matches and OR does
    // not.
    return filter.compositeFilter.op === 'OR' ? results.some(Boolean) : results.every(Boolean);
  }
  if (filter.unaryFilter) {
    const value = getField(fields, filter.unaryFilter.field.fieldPath);
    switch (filter.unaryFilter.op) {
      case 'IS_NULL':
        return value !== undefined && typeOf(value) === 'nullValue';
      case 'IS_NOT_NULL':
        return value !== undefined && typeOf(value) !== 'nullValue';
      case 'IS_NAN':
        return value !== undefined && Number.isNaN(numberOf(value));
      case 'IS_NOT_NAN':
        return value !== undefined && typeOf(value) === 'number' && !Number.isNaN(numberOf(value));
      default:
        throw new FirestoreError(400, 'INVALID_ARGUMENT', `unknown filter ${filter.unaryFilter.op}`);
    }
  }
  const { field, op, value } = filter.fieldFilter;
  const actual = getField(fields, field.fieldPath);
  // A document without the field matches no field filter, NOT_EQUAL and NOT_IN included.
  if (actual === undefined) return op === 'NOT_EQUAL' || op === 'NOT_IN' ? false : false;
  const list = value.arrayValue?.values ?? [];
  // The range operators need both sides to be of one type. Without this, the type ranks would let
  // every string pass a "greater than 5".
  const comparable = typeOf(actual) === typeOf(value);
  switch (op) {
    case 'EQUAL':
      return sameValue(actual, value);
    case 'NOT_EQUAL':
      return !sameValue(actual, value) && typeOf(actual) !== 'nullValue';
    case 'LESS_THAN':
      return comparable && compareValues(actual, value) < 0;
    case 'LESS_THAN_OR_EQUAL':
      return comparable && compareValues(actual, value) <= 0;
    case 'GREATER_THAN':
      return comparable && compareValues(actual, value) > 0;
    case 'GREATER_THAN_OR_EQUAL':
      return comparable && compareValues(actual, value) >= 0;
    case 'IN':
      return list.some((entry) => sameValue(actual, entry));
    case 'NOT_IN':
      return !list.some((entry) => sameValue(actual, entry));
    case 'ARRAY_CONTAINS':
      // A field that is not an array is treated as an empty one, so it does not match instead of
      // failing.
      return (actual.arrayValue?.values ?? []).some((entry) => sameValue(entry, value));
    case 'ARRAY_CONTAINS_ANY':
      return (actual.arrayValue?.values ?? []).some((entry) => list.some((wanted) => sameValue(entry, wanted)));
    default:
      throw new FirestoreError(400, 'INVALID_ARGUMENT', `unknown operator ${op}`);
  }
}

/**
 * Makes an independent store whose documents and clock live in this closure. Documents are keyed
 * by their full resource name, and the functions below run synchronously, so no request sees a
 * commit half done.
 */
export function createFirestoreStore() {
  /** name -> { fields, createTime, updateTime } */
  const documents = new Map();
  let clock = 0;
  const now = () => {
    // Strictly increasing times, so that documents written in one millisecond still order.
    clock = Math.max(Date.now() * 1000, clock + 1);
    // `clock` counts microseconds, and the last three digits are put behind the milliseconds of
    // the ISO text: two calls within a millisecond ending in .123 can give .123000Z and .123001Z.
    const ms = Math.floor(clock / 1000);
    const micros = String(clock % 1000).padStart(3, '0');
    return new Date(ms).toISOString().replace('Z', `${micros}Z`);
  };

  // Applies the transforms to `fields` in place and in order, so a later one sees the result of an
  // earlier one. It returns one result per transform, for the commit's answer.
  function applyTransforms(fields, transforms, time) {
    return (transforms ?? []).map((transform) => {
      const path = transform.fieldPath;
      const current = getField(fields, path);
      let result;
      if (transform.setToServerValue === 'REQUEST_TIME') {
        result = { timestampValue: time };
      } else if (transform.increment) {
        const base = current && typeOf(current) === 'number' ? numberOf(current) : 0;
        const sum = base + numberOf(transform.increment);
        // The sum stays an integer only if the increment is one and the field is an integer or
        // missing: 5 plus 2 gives integer "7", 5 plus 0.5 gives double 5.5.
        const integral = transform.increment.integerValue !== undefined && (!current || current.integerValue !== undefined);
        result = integral ? { integerValue: String(sum) } : { doubleValue: sum };
      } else if (transform.appendMissingElements) {
        const values = [...(current?.arrayValue?.values ?? [])];
        for (const entry of transform.appendMissingElements.values ?? []) {
          // Checked against the growing list, so an element given twice in the transform is added
          // once.
          if (!values.some((existing) => sameValue(existing, entry))) values.push(entry);
        }
        result = { arrayValue: { values } };
      } else if (transform.removeAllFromArray) {
        const removed = transform.removeAllFromArray.values ?? [];
        result = { arrayValue: { values: (current?.arrayValue?.values ?? []).filter((entry) => !removed.some((r) => sameValue(entry, r))) } };
      } else {
        throw new FirestoreError(400, 'INVALID_ARGUMENT', 'unsupported field transform');
      }
      setField(fields, path, result);
      return result;
    });
  }

  /** `authorize(name, before, after)` may refuse each write (after is null for a delete) by throwing. */
  function commit(writes, authorize = () => {}) {
    // One time serves the whole commit: REQUEST_TIME fields, update times and the commit time are
    // all equal.
    const time = now();
    // Writes go to a copy of the map, so a failed precondition or a refusal halfway leaves the
    // store as it was. The copy shares the document objects, which is why fields are cloned before
    // they are changed.
    const staged = new Map(documents);
    const results = [];
    for (const write of writes ?? []) {
      const name = write.update?.name ?? write.delete ?? write.transform?.document;
      // Read from the staged map, so preconditions and transforms see what earlier writes of the
      // same commit did.
      const existing = staged.get(name);
      const pre = write.currentDocument;
      if (pre?.exists === false && existing) throw new FirestoreError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
      if (pre?.exists === true && !existing) throw new FirestoreError(404, 'NOT_FOUND', `No document to update: ${name}`);
      if (write.delete) {
        authorize(name, existing ?? null, null);
        staged.delete(name);
        results.push({ updateTime: time });
        continue;
      }
      let fields;
      if (write.update) {
        if (write.updateMask) {
          fields = structuredClone(existing?.fields ?? {});
          for (const path of write.updateMask.fieldPaths ?? []) {
            // A path that is in the mask but not in the written fields yields undefined here, and
            // `setField` then deletes it. Fields outside the mask keep their stored values.
            setField(fields, path, getField(write.update.fields ?? {}, path));
          }
        } else {
          fields = structuredClone(write.update.fields ?? {});
        }
      } else {
        // A write with transforms alone starts from the stored fields, or from none when the
        // document does not exist yet.
        fields = structuredClone(existing?.fields ?? {});
      }
      const transformResults = applyTransforms(fields, write.updateTransforms ?? write.transform?.fieldTransforms, time);
      // Asked after the transforms, so the rules judge the fields as they would be stored.
      authorize(name, existing ?? null, { fields });
      staged.set(name, { fields, createTime: existing?.createTime ?? time, updateTime: time });
      results.push({ updateTime: time, transformResults });
    }
    // The map is refilled, not replaced, because `documents` is handed out with the store and has
    // to stay the same object.
    documents.clear();
    for (const [name, document] of staged) documents.set(name, document);
    return { writeResults: results, commitTime: time };
  }

  // Answers in the order of the names, with a `missing` entry for an unknown one. Found documents
  // are clones, so changing a result does not touch the store.
  function batchGet(names) {
    const readTime = now();
    return (names ?? []).map((name) => {
      const document = documents.get(name);
      return document ? { found: { name, ...structuredClone(document) }, readTime } : { missing: name, readTime };
    });
  }

  function runQuery(parent, query) {
    const readTime = now();
    const from = query.from?.[0] ?? {};
    let matches = [...documents.entries()].filter(([name]) => {
      // The slash keeps a parent ending in "u1" from also matching documents under "u10".
      if (!name.startsWith(parent + '/')) return false;
      const rest = name.slice(parent.length + 1).split('/');
      // The name's remainder alternates collection and id, so the second to last part is the
      // document's own collection. Below "sessions/u1", "session/s1" has two parts and is a direct
      // child; "session/s1/events/e1" has four and counts only with `allDescendants`.
      const collection = rest[rest.length - 2];
      return collection === from.collectionId && (from.allDescendants || rest.length === 2);
    });
    matches = matches.filter(([, document]) => matchesFilter(document.fields, query.where));
    const orderBy = query.orderBy ?? [];
    matches.sort(([nameA, a], [nameB, b]) => {
      for (const order of orderBy) {
        const path = order.field.fieldPath;
        const direction = order.direction === 'DESCENDING' ? -1 : 1;
        const c = path === '__name__' ? (nameA < nameB ? -1 : nameA > nameB ? 1 : 0) : compareValues(getField(a.fields, path), getField(b.fields, path));
        if (c) return c * direction;
      }
      // Ties fall back to the name, ascending, so equal documents keep a fixed order across
      // queries with offsets and limits.
      return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
    });
    // Documents without an ordered field are left out, as Firestore does.
    matches = matches.filter(([, document]) => orderBy.every((order) => order.field.fieldPath === '__name__' || getField(document.fields, order.field.fieldPath) !== undefined));
    const offset = Number(query.offset ?? 0);
    // The limit may come wrapped as {value: 5} or as a plain number. With offset 2 and limit 3,
    // the matches at indexes 2 to 4 are returned.
    const limit = query.limit === undefined ? undefined : Number(query.limit.value ?? query.limit);
    matches = matches.slice(offset, limit === undefined ? undefined : offset + limit);
    // An empty result is still one entry, with only the read time; whoever loops over the results
    // must check for `document`.
    if (matches.length === 0) return [{ readTime }];
    return matches.map(([name, document]) => ({ document: { name, ...structuredClone(document) }, readTime }));
  }

  return { documents, commit, batchGet, runQuery, clear: () => documents.clear() };
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new FirestoreError(413, 'INVALID_ARGUMENT', 'request too large'));
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Captures the resource and the action.
 * "/v1/projects/p/databases/d/documents/sessions/u1:runQuery" gives the resource up to "u1", which
 * `runQuery` takes as the parent, and the action "runQuery".
 */
const ROUTE = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents(?:\/[^:]+)?):(batchGet|commit|runQuery)$/;
/**
 * Cuts a full document name down to the path that the rules expect, such as
 * "sessions/u1/session/s1".
 */
const DOCUMENTS = /^projects\/[^/]+\/databases\/[^/]+\/documents\//;

const denied = () => new FirestoreError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');

function stringField(document, field) {
  return document?.fields?.[field]?.stringValue;
}

/**
 * Our rules for what the shell keeps in the document store, by document path ("a/b/c/d") and the
 * signed-in user's id (null without a token). `before` and `after` are the stored and the written
 * document ({fields}), null where there is none; reads pass the stored one as `before`.
 * - apps_version/<app>, apps_config/<app>: the published configuration, read by all, written by none;
 * - sessions/<uid>/session/<id> and its events/<id>: only the user's own;
 * - activities/<id>: created with the user's own `userId`, read, changed and removed only by that user;
 * - iframe_data/<origin>/<origin>/<uid>: only the user's own widget data;
 * - everything else: nobody.
 */
export function shellRules(operation, path, uid, before, after) {
  const segments = path.split('/');
  const [collection] = segments;
  if (collection === 'apps_version' || collection === 'apps_config') {
    return operation === 'read' && segments.length === 2;
  }
  if (!uid) {
    return false;
  }
  if (collection === 'sessions') {
    const shape = segments.length === 4 ? segments[2] === 'session' : segments.length === 6 && segments[2] === 'session' && segments[4] === 'events';
    return shape && segments[1] === uid;
  }
  if (collection === 'activities' && segments.length === 2) {
    if (operation === 'read') {
      return stringField(before, 'userId') === uid;
    }
    // Both sides are checked: `before` stops a user from taking over another's activity, `after`
    // from creating one for, or passing one to, someone else. A create has no `before` and a
    // delete no `after`, so null passes.
    return (before === null || stringField(before, 'userId') === uid) && (after === null || stringField(after, 'userId') === uid);
  }
  if (collection === 'iframe_data' && segments.length === 4) {
    return segments[3] === uid;
  }
  return false;
}

/** The user id of a request's "Authorization: Bearer <token>" (the local Auth's tokens are unsigned). */
function requestUid(request) {
  const header = String(request.headers.authorization ?? '');
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? uidOfToken(match[1]) : null;
}

/**
 * Options: `rules` (operation, path, uid, before, after) -> allowed, `shellRules` by default, null for
 * none; `origins`, the browser origins answered (the shell's own; requests from any other are refused,
 * requests without an origin, from programs on this machine, are taken); `allowReset`, whether
 * DELETE of all documents (the emulator's reset) is taken, for test back ends only.
 */
export function createFirestoreServer(store = createFirestoreStore(), options = {}) {
  // Only undefined selects the default; an explicit null has to survive, as it turns the rules
  // off.
  const rules = options.rules === undefined ? shellRules : options.rules;
  const origins = new Set(options.origins ?? []);
  const server = createServer(async (request, response) => {
    const origin = request.headers.origin;
    const allowedOrigin = origin !== undefined && origins.has(origin);
    const send = (status, body) => {
      const headers = { 'Content-Type': 'application/json; charset=utf-8' };
      if (allowedOrigin) {
        Object.assign(headers, {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          Vary: 'Origin',
        });
      }
      response.writeHead(status, headers);
      response.end(body === undefined ? '' : JSON.stringify(body));
    };
    try {
      // Thrown inside the `try`, so the refusal is answered like any other error, and without the
      // cross-origin headers.
      if (origin !== undefined && !allowedOrigin) {
        throw new FirestoreError(403, 'PERMISSION_DENIED', 'origin not allowed');
      }
      // A browser's preflight is answered before routing, which takes only POST; `send` adds the
      // headers it asks for.
      if (request.method === 'OPTIONS') return send(204);
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = decodeURIComponent(url.pathname);
      if (request.method === 'DELETE' && /^\/emulator\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents$/.test(path)) {
        if (!options.allowReset) throw new FirestoreError(403, 'PERMISSION_DENIED', 'the reset is taken by test back ends only');
        store.clear();
        return send(200, {});
      }
      const match = request.method === 'POST' ? path.match(ROUTE) : null;
      if (!match) throw new FirestoreError(404, 'NOT_FOUND', `no route ${request.method} ${path}`);
      let body;
      try {
        body = JSON.parse((await readBody(request)) || '{}');
      } catch (error) {
        // Keeps the error for an oversized body from being reported as invalid JSON.
        if (error instanceof FirestoreError) throw error;
        throw new FirestoreError(400, 'INVALID_ARGUMENT', 'request body is not JSON');
      }
      const uid = requestUid(request);
      const allows = (operation, name, before, after) => !rules || rules(operation, String(name).replace(DOCUMENTS, ''), uid, before, after);
      const [, resource, action] = match;
      if (action === 'batchGet') {
        const results = store.batchGet(body.documents);
        for (const result of results) {
          // One refused document refuses the whole batch. Missing documents are judged too, with
          // null as `before`, so an unknown activity is denied rather than reported missing.
          if (!allows('read', result.found?.name ?? result.missing, result.found ?? null, null)) throw denied();
        }
        return send(200, results);
      }
      if (action === 'commit') {
        return send(
          200,
          store.commit(body.writes, (name, before, after) => {
            // Throwing out of the callback aborts `commit` before it touches the stored documents,
            // so one refused write cancels them all.
            if (!allows('write', name, before, after)) throw denied();
          }),
        );
      }
      const results = store.runQuery(resource, body.structuredQuery ?? {});
      for (const result of results) {
        // Results are not filtered by the rules: a single document the user may not read fails the
        // query, so the query itself must narrow to the user's own documents.
        if (result.document && !allows('read', result.document.name, result.document, null)) throw denied();
      }
      return send(200, results);
    } catch (error) {
      const failure = error instanceof FirestoreError ? error : new FirestoreError(500, 'INTERNAL', String(error?.message ?? error));
      send(failure.httpCode, { error: { code: failure.httpCode, message: failure.message, status: failure.status } });
    }
  });
  // The server is not listening yet; the caller starts it, and can use the store directly, past
  // the rules.
  return { server, store };
}
