import { createServer } from 'node:net';

// Ports of the local back end. `npm run backend` and `npm start` use the defaults (or AUTH_PORT,
// DATABASE_PORT, STORAGE_PORT, FIRESTORE_PORT); test runs take four ports of their own from
// BACKEND_PORT, or from their E2E_PORT, so that test runs of several developers on one machine do not meet.
export const DEFAULT_PORTS = { auth: 9099, database: 9000, storage: 9199, firestore: 8080 };

export function defaultPorts(env = process.env) {
  return {
    auth: Number(env.AUTH_PORT ?? DEFAULT_PORTS.auth),
    database: Number(env.DATABASE_PORT ?? DEFAULT_PORTS.database),
    storage: Number(env.STORAGE_PORT ?? DEFAULT_PORTS.storage),
    firestore: Number(env.FIRESTORE_PORT ?? DEFAULT_PORTS.firestore),
  };
}

/** The ports of the services from the first one: auth, database, storage, firestore. */
export function consecutivePorts(base) {
  return { auth: base, database: base + 1, storage: base + 2, firestore: base + 3 };
}

/** The E2E_PORT values whose back-end ports are derived; others name BACKEND_PORT themselves. */
export const E2E_PORT_RANGE = { first: 4000, last: 8999 };
/** First of the derived back-end ports: four per E2E_PORT, 12000-31999, below the system's ephemeral ports. */
export const TEST_PORT_BASE = 12000;

/**
 * The four ports of a test run: from BACKEND_PORT, else four of its own for each E2E_PORT (one to one,
 * so two runs with different E2E_PORTs never share a back end).
 */
export function testPorts(env = process.env) {
  if (env.BACKEND_PORT) {
    return consecutivePorts(Number(env.BACKEND_PORT));
  }
  const port = Number(env.E2E_PORT ?? 4310);
  if (!Number.isInteger(port) || port < E2E_PORT_RANGE.first || port > E2E_PORT_RANGE.last) {
    throw new Error(`E2E_PORT ${env.E2E_PORT} is outside ${E2E_PORT_RANGE.first}-${E2E_PORT_RANGE.last}; set BACKEND_PORT to the first of four free ports`);
  }
  return consecutivePorts(TEST_PORT_BASE + (port - E2E_PORT_RANGE.first) * 4);
}

/** The settings that make `npm run backend` (backend/server.mjs) listen on these ports. */
export function portSettings(ports) {
  return {
    AUTH_PORT: String(ports.auth),
    DATABASE_PORT: String(ports.database),
    STORAGE_PORT: String(ports.storage),
    FIRESTORE_PORT: String(ports.firestore),
  };
}

export function emulatorAddresses(ports, host = '127.0.0.1') {
  return {
    auth: `${host}:${ports.auth}`,
    database: `${host}:${ports.database}`,
    storage: `${host}:${ports.storage}`,
    firestore: `${host}:${ports.firestore}`,
  };
}

/** The origins under which the shell server on a port is opened: the document store answers these only. */
export function shellOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Rejects, naming them, when any of the ports is already taken on 127.0.0.1 (by whatever process). */
export async function assertPortsFree(ports, host = '127.0.0.1') {
  const taken = [];
  for (const port of ports) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, host, () => probe.close(() => resolve(true)));
    });
    if (!free) {
      taken.push(port);
    }
  }
  if (taken.length) {
    throw new Error(`port ${taken.join(', ')} is taken by another process; choose another E2E_PORT (or BACKEND_PORT)`);
  }
}
