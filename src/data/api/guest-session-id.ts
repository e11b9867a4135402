/** Preference key of the device's guest session id. */
export const GUEST_SESSION_ID_KEY = 'lumra_session_id';

const strongGuestSessionId = /^sess_[0-9a-f]{32}$/;

/** "sess_" and 32 lower-case hex digits from 16 cryptographically random bytes. */
export function createGuestSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sess_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** A stored id is kept only when it has exactly the form `createGuestSessionId` gives. */
export function isStrongGuestSessionId(text: string): boolean {
  return strongGuestSessionId.test(text);
}
