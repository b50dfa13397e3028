// The app owner's side of the chat in the demo: an owner message written into a profile's chat node.
import { randomInt } from 'node:crypto';

export const OWNER_MESSAGE_TYPES = ['MESSAGE', 'IMAGE', 'AUTO_REPLY_NOTIFICATION', 'AUTO_REPLY_REGISTRATION', 'AUTO_REPLY_USER_DEFINED'];

// The alphabet of the database's push keys, in the order of its characters' codes.
const KEY_CHARACTERS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastTime = 0;
let lastRandom = [];

/** A chronological key as the database's push makes it: 8 characters of the time, 12 random ones. */
export function pushKey(now = Date.now()) {
  let time = now;
  let head = '';
  for (let i = 0; i < 8; i++) {
    head = KEY_CHARACTERS.charAt(time % 64) + head;
    time = Math.floor(time / 64);
  }
  if (now === lastTime) {
    // The same millisecond: count the random part up, so the keys stay in order.
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i--;
    }
    if (i >= 0) {
      lastRandom[i]++;
    }
  } else {
    lastTime = now;
    lastRandom = Array.from({ length: 12 }, () => randomInt(64));
  }
  return head + lastRandom.map((n) => KEY_CHARACTERS.charAt(n)).join('');
}

/**
 * Writes one owner message {appOwner: true, isRead: false, message, timestamp, type} into the chat of
 * the profile, under "users" when it lies there, else under "leads". Resolves whether a profile was found.
 */
export async function writeOwnerMessage(database, appId, uid, type, text) {
  for (const node of ['users', 'leads']) {
    if ((await database.exportData(`apps/${appId}/${node}/${uid}`)) !== null) {
      const now = Date.now();
      const message = { appOwner: true, isRead: false, message: text, timestamp: now, type };
      await database.adminWrite([[`apps/${appId}/${node}/${uid}/chat/${pushKey(now)}`, message]]);
      return true;
    }
  }
  return false;
}
