// Who the stored user is: a signed-in customer or the guest. A module of its own: the home screens
// ask it before any order rule is needed (orderRules.ts passes it on to the order screens).
import { answerEquals } from '../../services/answer.ts';
import type { SessionState } from '../../services/state/sessionKeys.ts';
import type { UserRecord } from '../../services/adminRecords.ts';

/** The stored customer, or null with no stored user or the guest (id 0). */
export function signedInCustomer(session: Pick<SessionState, 'user'>): UserRecord | null {
  const user = session.user;
  if (user === null) return null;
  const id = user.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (String(id).trim() === '' || answerEquals(id, 0)) return null;
  return user;
}

/** The guest: a stored user whose id is 0 (a visitor who entered with ENTRAR). */
export function isGuest(session: Pick<SessionState, 'user'>): boolean {
  const user = session.user;
  return user !== null && answerEquals(user.id ?? null, 0);
}
