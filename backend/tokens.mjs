// Tokens of the local Auth emulator, as the other local services read them.

/** The user id of an Auth emulator token ("Firebase <token>" or "Bearer <token>" stripped); the emulator's tokens are unsigned. */
export function uidOfToken(token) {
  try {
    const payload = JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString('utf8'));
    return typeof payload.user_id === 'string' ? payload.user_id : typeof payload.sub === 'string' ? payload.sub : null;
  } catch {
    return null;
  }
}
