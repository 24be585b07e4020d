/*
 * Lists, counts, marks and removes the signed-in user's notifications, and creates new ones for
 * chat members. The four routes that work on existing rows start from the same filtered set, so a
 * user cannot reach another's notification by id or by search. Sending is the exception: it writes
 * rows for other users, after all of them have been found.
 */
import { randomUUID } from 'node:crypto';

import { encodeJson, type JsonMap } from '../../src/common/json';
import { applyListQuery } from '../data/query';
import { sameId, timestamp } from '../data/values';
import {
  found,
  listOf,
  listQuery,
  listSource,
  one,
  signedIn,
  type Api,
  type ApiContext,
  type ApiResult,
} from '../http/api';
import { badInput } from '../http/errors';
import { optionalFlag, optionalIdList, optionalText, requiredText } from '../http/validate';

/** A user sees only their own notifications, whatever "notifiable_id" the search names. */
function ownNotifications(ctx: ApiContext): JsonMap[] {
  // Ownership is settled here, before any search or sorting, so a query can narrow this set but
  // not widen it.
  const user = signedIn(ctx);
  return ctx.store.all('notifications').filter((row) => sameId(row.notifiable_id, user.id));
}

/**
 * Someone else's notification is missing from the searched rows and so ends as not found, like an
 * unknown id.
 */
function ownNotification(ctx: ApiContext): JsonMap {
  return found(
    ownNotifications(ctx).find((row) => sameId(row.id, ctx.params.id)),
    'Notification',
  );
}

function unreadCount(ctx: ApiContext): ApiResult {
  // Runs the request's search over the same rows as the list route, so the count follows the
  // filters the client sends.
  const rows = applyListQuery(ownNotifications(ctx), listQuery(ctx), listSource(ctx, 'notifications'));
  // A row without the field counts as unread, just like one holding null.
  return { data: rows.filter((row) => row.read_at === null || row.read_at === undefined).length };
}

function markRead(ctx: ApiContext): ApiResult {
  const notification = ownNotification(ctx);
  // In the request read_at is a flag, in the record a time: true stores the current time, false
  // sets it back to null. A missing flag is refused, since either guess would change the record.
  const read = optionalFlag(ctx.body, 'read_at');
  if (read === undefined) throw badInput('The read_at field is required.');
  notification.read_at = read ? timestamp(new Date()) : null;
  notification.updated_at = timestamp(new Date());
  return { data: one(ctx, 'notifications', notification) };
}

function removeNotification(ctx: ApiContext): ApiResult {
  const notification = ownNotification(ctx);
  ctx.store.remove('notifications', notification.id);
  // The removed record is still in hand, so the reply can show what was deleted.
  return { data: one(ctx, 'notifications', notification) };
}

/** Notifies chat members of a new line; the sender's name goes into the notification data. */
function sendNotification(ctx: ApiContext): ApiResult {
  const sender = signedIn(ctx);
  const userIds = optionalIdList(ctx.body, 'users');
  // Only a missing list is refused; an empty one goes on and notifies nobody.
  if (userIds === undefined) throw badInput('The users field is required.');
  const type = requiredText(ctx.body, 'type');
  const text = optionalText(ctx.body, 'text') ?? '';
  const conversationId = optionalText(ctx.body, 'id') ?? '';
  // All recipients are looked up before the first insert. With users ['2', '404'] the second
  // lookup throws, and user 2 gets no notification either.
  const recipients = userIds.map((id) => {
    const recipient = ctx.store.find('users', id);
    if (recipient === undefined) throw badInput(`The user ${id} does not exist.`);
    return recipient;
  });
  // Taken once, so all notifications of one request share the same time.
  const now = timestamp(new Date());
  for (const recipient of recipients) {
    // The data is stored as JSON text, which readers have to parse. Its message_id holds the
    // conversation's id, and the sender's name is copied in, so a later change of name does not
    // alter it.
    ctx.store.insert('notifications', {
      id: randomUUID(),
      type,
      notifiable_type: 'App\\Models\\User',
      notifiable_id: recipient.id ?? null,
      data: encodeJson({ message_id: conversationId, from: sender.name ?? '', text }),
      read_at: null,
      created_at: now,
      updated_at: now,
    });
  }
  return { data: true, message: `${recipients.length} notification(s) sent` };
}

/**
 * Every route here needs a token, because each handler asks signedIn for the user.
 */
export function notificationRoutes(api: Api): void {
  api.get('notifications', 'token', (ctx) => ({ data: listOf(ctx, 'notifications', ownNotifications(ctx)) }));
  api.get('notifications/count', 'token', unreadCount);
  api.patch('notifications/:id', 'token', markRead);
  api.delete('notifications/:id', 'token', removeNotification);
  api.post('notifications', 'token', sendNotification);
}
