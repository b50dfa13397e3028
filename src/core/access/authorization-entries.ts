import { AuthorizationType } from '../config/authorization-type';
import { ModuleAuthorization } from '../config/config-types';

/** A module's configured gate entries as a list; anything but objects is left out. */
export function authorizationEntries(entries: ModuleAuthorization[] | ModuleAuthorization | null | undefined): ModuleAuthorization[] {
  const list = Array.isArray(entries) ? entries : entries && typeof entries === 'object' ? [entries] : [];
  return list.filter((entry): entry is ModuleAuthorization => !!entry && typeof entry === 'object');
}

/** The first entry of the kind. */
export function gateEntry(entries: ModuleAuthorization[], type: AuthorizationType): ModuleAuthorization | undefined {
  return entries.find((entry) => entry.type === AuthorizationType[type]);
}

/** Whether the entries hold a password or a segment gate; other entries lock nothing. */
export function hasGateEntry(entries: ModuleAuthorization[]): boolean {
  return !!(gateEntry(entries, AuthorizationType.password) || gateEntry(entries, AuthorizationType.segment));
}
