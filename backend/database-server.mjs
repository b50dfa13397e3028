// The Realtime Database of the local back end: firebase-server, which speaks the database's websocket
// protocol, with the few protocol actions and fixes that the Firebase SDK needs of it:
// - "g" (get): one-shot reads, which otherwise never answer;
// - "n" (unlisten) and the end of a connection drop the connection's listeners;
// - "o", "om", "oc": onDisconnect writes, merges and their cancellation;
// - {".sv": {"increment": n}} placeholders in writes, resolved in one order over all connections;
// - "unauth", and the rules check of a request without a token, which otherwise runs as the last writer;
// - the rules' `now` of a set: the time its server timestamps were given.
import { createRequire } from 'node:module';
import { EventEmitter } from 'node:events';

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server');

// The additions below lean on the inner workings of exactly these versions.
const PINNED = { 'firebase-server': '1.1.0', targaryen: '3.1.0' };
for (const [name, version] of Object.entries(PINNED)) {
  const installed = require(`${name}/package.json`).version;
  if (installed !== version) {
    throw new Error(`the local database needs ${name} ${version}, found ${installed}`);
  }
}

/** Longest wait for firebase-server's answer to a write before the next write goes ahead. */
const WRITE_ANSWER_TIMEOUT = 5000;
/**
 * How long after a lead's `lead` = false the back end moves it: long enough for the writes the app
 * sends right after it to reach the lead's records first, well within the second the platform takes.
 */
export const LEAD_MOVE_DELAY = 250;
/** A path inside a lead's records in an app's tree: the app and the profile id. */
const LEAD_PATH = /^apps\/([\w-]+)\/leads\/([\w-]+)(?:\/|$)/;
/** How leads are moved: "auto" as the platform does, "manual" only on request (tests that hold a lead). */
export const LEAD_MOVES = ['auto', 'manual'];

function isIncrement(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    Object.keys(value).length === 1 &&
    value['.sv'] !== null &&
    typeof value['.sv'] === 'object' &&
    typeof value['.sv'].increment === 'number'
  );
}

function hasIncrement(value) {
  if (isIncrement(value)) {
    return true;
  }
  return value !== null && typeof value === 'object' && Object.values(value).some(hasIncrement);
}

function trimPath(path) {
  return String(path ?? '')
    .split('/')
    .filter((part) => part && part !== '.priority')
    .join('/');
}

function childRef(ref, path) {
  const trimmed = trimPath(path);
  return trimmed ? ref.child(trimmed) : ref;
}

function readValue(ref) {
  return new Promise((resolve) => ref.once('value', (snap) => resolve(snap.exportVal())));
}

/** Applies a query's key-order limits ("l" with view-from "l" or "r") to a read value. */
function applyQuery(value, query) {
  if (!query || value === null || typeof value !== 'object' || typeof query.l !== 'number') {
    return value;
  }
  if (query.i && query.i !== '.key') {
    return value;
  }
  const keys = Object.keys(value).filter((key) => !key.startsWith('.'));
  keys.sort(compareKeys);
  const kept = query.vf === 'l' ? keys.slice(0, query.l) : keys.slice(Math.max(0, keys.length - query.l));
  return Object.fromEntries(kept.map((key) => [key, value[key]]));
}

/** The database's key order: keys that are 32-bit integers first, by number, then the rest as text. */
function compareKeys(a, b) {
  const intA = /^-?(0|[1-9]\d{0,9})$/.test(a) ? Number(a) : null;
  const intB = /^-?(0|[1-9]\d{0,9})$/.test(b) ? Number(b) : null;
  if (intA !== null && intB !== null) {
    return intA - intB || a.length - b.length;
  }
  if (intA !== null) {
    return -1;
  }
  if (intB !== null) {
    return 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The paths a set ("p") or merge ("m") writes: a merge's keys may be paths of their own. */
function writtenPaths(action, body) {
  const base = trimPath(body?.p);
  if (action === 'm' && body?.d && typeof body.d === 'object') {
    return Object.keys(body.d).map((key) => trimPath(`${base}/${key}`));
  }
  return [base];
}

export class DatabaseServer {
  /**
   * @param {{port: number, host?: string, rules?: object, data?: object, name?: string, leadMove?: 'auto' | 'manual'}} options
   */
  constructor(options) {
    this.server = new FirebaseServer({ port: options.port, address: options.host ?? '127.0.0.1' }, options.name ?? 'local', options.data ?? null);
    this.writes = Promise.resolve();
    const leadMove = options.leadMove ?? 'auto';
    if (!LEAD_MOVES.includes(leadMove)) {
      throw new Error(`the lead move must be one of ${LEAD_MOVES.join(', ')}, not ${leadMove}`);
    }
    this.leadMove = leadMove;
    /** Leads ("app/uid") that only a request moves, and the moves that are due, by lead. */
    this.heldLeads = new Set();
    this.dueMoves = new Map();
    this.installAuthFix();
    if (options.rules) {
      this.server.setRules(options.rules);
    }
    // firebase-server's own handler receives each connection through our relay instead of directly.
    const { wss } = this.server;
    wss.removeAllListeners('connection');
    wss.on('connection', (ws) => this.handleConnection(ws));
  }

  /**
   * targaryen keeps the previous user when asked to judge "no user"; an absent token is judged as no user.
   * A set is judged at the time it was stamped with.
   */
  installAuthFix() {
    const server = this.server;
    let current = server.targaryen;
    const Database = current.constructor;
    // firebase-server hands a set's time as the third argument, which targaryen reads as a priority: the
    // rules' `now` would be the clock at judging, not the time stamped into the data.
    const stampedWrites = (db) =>
      Object.create(db, { write: { value: (path, value, now) => db.write(path, value, typeof now === 'number' ? { now } : now) } });
    const wrap = (db) =>
      Object.create(db, {
        as: {
          value: (auth) => stampedWrites(auth == null ? new Database({ rules: db.rules, data: db.root, auth: null, debug: db.debug }) : db.as(auth)),
        },
      });
    Object.defineProperty(server, 'targaryen', {
      configurable: true,
      get: () => wrap(current),
      set: (db) => {
        current = db;
      },
    });
  }

  /** Runs a step after every step queued before it; a failing step does not stop the ones after it. */
  enqueue(step) {
    this.writes = this.writes.then(step).catch((error) => console.error('database write failed', error));
    return this.writes;
  }

  get port() {
    return this.server.getPort();
  }

  /** The user a token names, as the rules see it (null for none). */
  authOf(token) {
    if (!token) {
      return null;
    }
    try {
      const decoded = this.server.tokenValidator.decode(token);
      return 'd' in decoded ? decoded.d : { provider: decoded.provider_id, token: decoded, uid: decoded.user_id || decoded.sub };
    } catch {
      return null;
    }
  }

  handleConnection(ws) {
    const relay = new EventEmitter();
    const revoked = new Set();
    const listeners = new Map();
    const onDisconnect = [];
    const pending = new Map();
    let token = null;
    let frameBuffer = '';
    let closed = false;

    // firebase-server's connection code sees this view of the server: the token check of one
    // connection can be revoked ("unauth") without touching the others.
    const validator = this.server.tokenValidator;
    const view = Object.create(this.server, {
      tokenValidator: {
        value: {
          ...validator,
          decode: (value, noVerify) => {
            if (revoked.has(value)) {
              throw new Error('token revoked');
            }
            return validator.decode(value, noVerify);
          },
        },
      },
    });

    const send = (message) => {
      if (closed) {
        return;
      }
      const payload = JSON.stringify(message);
      const max = this.server.maxFrameLength;
      ws.send(String(Math.ceil(payload.length / max)));
      for (let at = 0; at < payload.length; at += max) {
        ws.send(payload.substr(at, max));
      }
    };
    const answer = (requestId, status, data = {}) => send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    const denied = (requestId) => answer(requestId, 'permission_denied', 'Permission denied');

    // What firebase-server sends is read for the answers to the writes that we wait for.
    let frames = 0;
    let collected = '';
    relay.send = (data) => {
      if (closed) {
        return;
      }
      ws.send(data);
      const text = String(data);
      if (frames === 0 && /^\d+$/.test(text)) {
        frames = Number(text);
        collected = '';
        return;
      }
      collected += text;
      frames -= 1;
      if (frames <= 0) {
        frames = 0;
        try {
          const message = JSON.parse(collected);
          const done = message?.d?.r !== undefined ? pending.get(message.d.r) : undefined;
          if (done) {
            pending.delete(message.d.r);
            done();
          }
        } catch {
          // not one of ours
        }
      }
    };
    relay._socket = ws._socket;
    FirebaseServer.prototype.handleConnection.call(view, relay);

    const forward = (message) => relay.emit('message', JSON.stringify(message));

    /** Forwards a write and resolves when firebase-server has answered it. */
    const forwardWrite = (message) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(message.d.r);
          resolve();
        }, WRITE_ANSWER_TIMEOUT);
        pending.set(message.d.r, () => {
          clearTimeout(timer);
          resolve();
        });
        forward(message);
      });

    const canRead = (path) => this.server.targaryen.as(this.authOf(token)).read(trimPath(path)).allowed;
    const canWrite = (path, data, merge) => {
      const db = this.server.targaryen.as(this.authOf(token));
      const result = merge ? db.update(trimPath(path), data, Date.now()) : db.write(trimPath(path), data, Date.now());
      return result.allowed;
    };

    const resolveIncrements = async (base, data) => {
      if (isIncrement(data)) {
        const current = await readValue(childRef(this.server.baseRef, base));
        return (typeof current === 'number' ? current : 0) + data['.sv'].increment;
      }
      if (data === null || typeof data !== 'object') {
        return data;
      }
      const out = Array.isArray(data) ? [] : {};
      for (const [key, value] of Object.entries(data)) {
        out[key] = await resolveIncrements(`${base}/${key}`, value);
      }
      return out;
    };

    const handleWrite = (message) => {
      // All writes of all connections pass here one after the other, so an increment reads the value
      // that the write before it left.
      this.enqueue(async () => {
        const body = message.d.b;
        try {
          await resolveWrite(message.d.a, body);
        } catch (error) {
          answer(message.d.r, 'error', 'write failed');
          throw error;
        }
        await forwardWrite(message);
        await this.noticeLeadWrites(writtenPaths(message.d.a, body));
      });
    };

    /** Replaces the increment placeholders of a set ("p") or merge ("m") by the numbers they give. */
    const resolveWrite = async (action, body) => {
      if (!hasIncrement(body.d)) {
        return;
      }
      const base = trimPath(body.p);
      if (action === 'm') {
        const resolved = {};
        for (const [key, value] of Object.entries(body.d ?? {})) {
          resolved[key] = await resolveIncrements(`${base}/${key}`, value);
        }
        body.d = resolved;
      } else {
        body.d = await resolveIncrements(base, body.d);
      }
    };

    const handleListen = (message) => {
      const { p: path, q: query, t: tag } = message.d.b;
      const requestId = message.d.r;
      if (!canRead(path)) {
        denied(requestId);
        return;
      }
      const key = `${trimPath(path)}|${JSON.stringify(query ?? {})}|${tag ?? ''}`;
      listeners.get(key)?.();
      const ref = childRef(this.server.baseRef, path);
      let first = true;
      const callback = ref.on('value', (snap) => {
        send({ t: 'd', d: { a: 'd', b: { p: trimPath(path), d: snap.exportVal() } } });
        if (first) {
          first = false;
          answer(requestId, 'ok');
        }
      });
      listeners.set(key, () => ref.off('value', callback));
    };

    const handleUnlisten = (message) => {
      const { p: path, q: query, t: tag } = message.d.b;
      const key = `${trimPath(path)}|${JSON.stringify(query ?? {})}|${tag ?? ''}`;
      listeners.get(key)?.();
      listeners.delete(key);
    };

    const handleGet = async (message) => {
      const { p: path, q: query } = message.d.b;
      const requestId = message.d.r;
      await this.writes;
      if (!canRead(path)) {
        denied(requestId);
        return;
      }
      const value = await readValue(childRef(this.server.baseRef, path));
      answer(requestId, 'ok', applyQuery(value, query));
    };

    const handleOnDisconnect = (message) => {
      const { a: action, r: requestId, b: body } = message.d;
      const path = trimPath(body.p);
      if (action === 'oc') {
        for (let at = onDisconnect.length - 1; at >= 0; at -= 1) {
          if (onDisconnect[at].path === path || onDisconnect[at].path.startsWith(`${path}/`) || path === '') {
            onDisconnect.splice(at, 1);
          }
        }
        answer(requestId, 'ok');
        return;
      }
      if (!canWrite(path, body.d, action === 'om')) {
        denied(requestId);
        return;
      }
      onDisconnect.push({ path, data: body.d, merge: action === 'om', auth: token });
      answer(requestId, 'ok');
    };

    const runOnDisconnect = () => {
      for (const { path, data, merge } of onDisconnect.splice(0)) {
        const message = { t: 'd', d: { a: merge ? 'm' : 'p', r: `disconnect-${Math.random()}`, b: { p: path, d: data } } };
        this.enqueue(async () => {
          const body = message.d.b;
          body.d = merge
            ? Object.fromEntries(await Promise.all(Object.entries(data ?? {}).map(async ([key, value]) => [key, await resolveIncrements(`${path}/${key}`, value)])))
            : await resolveIncrements(path, data);
          const ref = childRef(this.server.baseRef, path);
          const now = Date.now();
          const stamp = (value) =>
            value && typeof value === 'object'
              ? value['.sv'] === 'timestamp'
                ? now
                : Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, stamp(inner)]))
              : value;
          // The inner database is offline: its write promises never settle, its data changes at once.
          void (merge ? ref.update(stamp(body.d)) : ref.set(stamp(body.d))).catch(() => {});
          const all = await readValue(this.server.baseRef);
          this.server.targaryen = this.server.targaryen.with({ data: all });
        });
      }
    };

    const route = (message) => {
      const action = message?.d?.a;
      switch (action) {
        case 'p':
        case 'm':
          return handleWrite(message);
        case 'l':
        case 'q':
          return handleListen(message);
        case 'n':
          return handleUnlisten(message);
        case 'g':
          return handleGet(message).catch(() => answer(message.d.r, 'error', 'read failed'));
        case 'o':
        case 'om':
        case 'oc':
          return handleOnDisconnect(message);
        case 'auth':
        case 'gauth':
          token = this.authOf(message.d.b?.cred) ? message.d.b.cred : null;
          return forward(message);
        case 'unauth':
          if (token) {
            revoked.add(token);
          }
          token = null;
          return answer(message.d.r, 'ok');
        default:
          return forward(message);
      }
    };

    ws.on('message', (data) => {
      const text = data.toString();
      if (frameBuffer === '' && /^\d+$/.test(text)) {
        return;
      }
      try {
        const parsed = JSON.parse(frameBuffer + text);
        frameBuffer = '';
        if (parsed?.t === 'd') {
          route(parsed);
        } else {
          forward(parsed);
        }
      } catch {
        frameBuffer += text;
      }
    });

    ws.on('close', () => {
      closed = true;
      for (const stop of listeners.values()) {
        stop();
      }
      listeners.clear();
      runOnDisconnect();
    });
  }

  /**
   * Writes as the platform's own back end does, past the rules: each [path, value] in order (null
   * removes), then the rules engine sees the new data too. Live listeners get the change.
   */
  adminWrite(changes) {
    return this.enqueue(() => this.writeAsAdmin(changes));
  }

  /** The writes of `adminWrite`, inside a step of the write queue. */
  async writeAsAdmin(changes) {
    for (const [path, value] of changes) {
      // The in-memory database is offline: its write promises never settle, its listeners fire at once.
      childRef(this.server.baseRef, path).set(value ?? null).catch((error) => console.error('admin write failed', error));
    }
    const data = await readValue(this.server.baseRef);
    this.server.targaryen = this.server.targaryen.with({ data: data ?? {} });
  }

  /**
   * The platform's watch on the leads: a lead whose details read `lead` false after a write (it did
   * something of value) is moved a moment later, unless moves are manual or the lead is held.
   */
  async noticeLeadWrites(paths) {
    if (this.leadMove !== 'auto') {
      return;
    }
    for (const path of new Set(paths)) {
      const match = LEAD_PATH.exec(path);
      if (!match) {
        continue;
      }
      const [, appId, uid] = match;
      const key = `${appId}/${uid}`;
      if (this.heldLeads.has(key) || this.dueMoves.has(key)) {
        continue;
      }
      if ((await readValue(childRef(this.server.baseRef, `apps/${appId}/leads/${uid}/details/lead`))) !== false) {
        continue;
      }
      const timer = setTimeout(() => {
        this.dueMoves.delete(key);
        if (!this.heldLeads.has(key)) {
          this.moveLeadToUser(appId, uid).catch((error) => console.error('lead move failed', error));
        }
      }, LEAD_MOVE_DELAY);
      timer.unref?.();
      this.dueMoves.set(key, timer);
    }
  }

  /** Keeps a lead where it is until `moveLeadToUser` is asked for it (a test that holds a lead). */
  holdLead(appId, uid) {
    const key = `${appId}/${uid}`;
    this.heldLeads.add(key);
    clearTimeout(this.dueMoves.get(key));
    this.dueMoves.delete(key);
  }

  /**
   * The back end's move of a lead: its app records and its root record go from "leads" to "users",
   * the details with `lead` false. Answers whether there was a lead to move.
   */
  async moveLeadToUser(appId, uid) {
    this.heldLeads.delete(`${appId}/${uid}`);
    let moved = false;
    // Read and written in one step of the write queue, so no write of the app falls between them.
    await this.enqueue(async () => {
      const lead = await this.exportData(`apps/${appId}/leads/${uid}`);
      if (lead === null || typeof lead !== 'object') {
        return;
      }
      const root = await this.exportData(`leads/${uid}`);
      const details = { ...(lead.details ?? {}), lead: false };
      await this.writeAsAdmin([
        [`apps/${appId}/users/${uid}`, { ...lead, details }],
        // The root record goes too, made where the lead had none yet, so the old root node is closed as well.
        [`users/${uid}`, { ...(root ?? {}), userId: uid, appId }],
        [`apps/${appId}/leads/${uid}`, null],
        [`leads/${uid}`, null],
      ]);
      moved = true;
    });
    return moved;
  }

  /**
   * Where the profile lies in the app's tree and its details ("users" first), and every node that
   * holds a record of it in the app's tree or at the root (`nodes`, e.g. ["apps/users", "users"]).
   */
  async profileOf(appId, uid) {
    const nodes = [];
    for (const node of ['users', 'leads']) {
      if ((await this.exportData(`apps/${appId}/${node}/${uid}`)) !== null) {
        nodes.push(`apps/${node}`);
      }
    }
    for (const node of ['users', 'leads']) {
      if ((await this.exportData(`${node}/${uid}`)) !== null) {
        nodes.push(node);
      }
    }
    for (const node of ['users', 'leads']) {
      const details = await this.exportData(`apps/${appId}/${node}/${uid}/details`);
      if (details !== null) {
        return { node, details, nodes };
      }
    }
    return { node: null, details: null, nodes };
  }

  /** Sets form fields of the profile where it lies ("users" first); an empty text removes the field. */
  async setProfileFormFields(appId, uid, values) {
    for (const node of ['users', 'leads']) {
      if ((await this.exportData(`apps/${appId}/${node}/${uid}/details`)) !== null) {
        const writes = Object.entries(values).map(([field, value]) => [
          `apps/${appId}/${node}/${uid}/details/formFields/${field}`,
          value === '' ? null : value,
        ]);
        await this.adminWrite(writes);
        return true;
      }
    }
    return false;
  }

  /** Whether any account is registered under the e-mail address (the app's Base64 key of it). */
  async isRegistered(appId, email) {
    const key = Buffer.from(String(email), 'latin1').toString('base64');
    return (await this.exportData(`apps/${appId}/registration/${key}`)) !== null;
  }

  /** The back end's answer to a removal request: the profile's records go, then the request. */
  async answerRemoval(appId, uid) {
    const request = await this.exportData(`remove/${uid}`);
    if (request === null) {
      return false;
    }
    await this.adminWrite([
      [`apps/${appId}/users/${uid}`, null],
      [`apps/${appId}/leads/${uid}`, null],
      [`users/${uid}`, null],
      [`leads/${uid}`, null],
      [`remove/${uid}`, null],
    ]);
    return true;
  }

  /** The whole database, for tests and seeding checks. */
  exportData(path = '') {
    return readValue(childRef(this.server.baseRef, path));
  }

  close() {
    for (const timer of this.dueMoves.values()) {
      clearTimeout(timer);
    }
    this.dueMoves.clear();
    for (const client of this.server.wss.clients) {
      client.terminate();
    }
    return this.server.close();
  }
}
