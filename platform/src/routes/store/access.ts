import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { may, notAllowedMessage, type Action } from '@vesk/rules/roles';
import { Codes } from '../../plugins/envelope';

export { MemberType, canManageMember, notAllowedMessage, type Action } from '@vesk/rules/roles';

/** The refusal for a caller who is not a member of the store (or the store does not exist). */
export const notMemberMessage = 'شما عضو این فروشگاه نیستید یا این فروشگاه وجود ندارد.';

/** A user's membership of one store. */
export interface Membership {
  /** The member type code (see `MemberType`). */
  type: number;
}

const statements = new WeakMap<FastifyInstance, { get: (userId: string, storeId: string) => unknown }>();

/** The user's membership of the store, or null when they are not a member (or the store does not exist). */
export function memberOf(app: FastifyInstance, userId: string, storeId: string): Membership | null {
  let s = statements.get(app);
  if (!s) {
    const stmt = app.db.prepare(
      `SELECT m.type FROM store_members m JOIN stores s ON s.id = m.store_id
        WHERE m.user_id = ? AND m.store_id = ? AND s.status <> 2`,
    );
    s = { get: (u, st) => stmt.get(u, st) };
    statements.set(app, s);
  }
  const row = s.get(userId, storeId) as { type: number } | undefined;
  return row ? { type: row.type } : null;
}

/**
 * Checks that the signed-in caller (`app.requireUser` must have run) is a member of the store whose type
 * may do `action` (see the role table). On refusal it sends the refusal envelope (code 403) and answers
 * null: the handler then returns `reply` at once.
 */
export function requireMember(
  request: FastifyRequest,
  reply: FastifyReply,
  storeId: string,
  action: Action,
): Membership | null {
  const user = request.user;
  const membership = user ? memberOf(request.server, user.id, storeId) : null;
  if (!membership) {
    reply.refuse(notMemberMessage, Codes.forbidden);
    return null;
  }
  if (!may(membership.type, action)) {
    reply.refuse(notAllowedMessage, Codes.forbidden);
    return null;
  }
  return membership;
}
