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

/** Four consecutive ports in 9300-9399. */
export function testPorts(env = process.env) {
  return consecutivePorts(env.BACKEND_PORT ? Number(env.BACKEND_PORT) : 9300 + (Number(env.E2E_PORT ?? 4310) % 25) * 4);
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
