// The stored user's id, which most requests carry. No stored user (or one without an id) means
// there is nothing to send, and the operation then sends nothing at all.
import type { Id } from './records.ts';
import type { SessionState } from './state/sessionKeys.ts';

export interface UserIds {
  storedUserId(): Id | undefined;
  /** Runs `send` with the stored user's id; without one, sends nothing and calls nothing back. */
  withUser(send: (id: Id) => Promise<void>): Promise<void>;
}

export function userIds(session: Pick<SessionState, 'user'>): UserIds {
  const storedUserId = (): Id | undefined => {
    const id = session.user?.id;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  };
  return {
    storedUserId,
    withUser(send) {
      const id = storedUserId();
      return id === undefined ? Promise.resolve() : send(id);
    },
  };
}
