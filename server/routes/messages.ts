/*
 * Lists a golfer's push messages, records that one was opened, and stores device tokens. A row in
 * message_log links a message to a golfer: it makes a private message visible and holds its read
 * state. Read reports write to the same table that the list reads, so a reported message comes
 * back with its log open on the next request.
 */
import type { FastifyInstance } from 'fastify';

import { readCount, readId, readText } from '../lib/input';
import { localDateTime } from '../lib/text';
import { BOTH, inputOf, queryOf, type ServiceContext } from './context';

/**
 * One flat row of the joined list query. The course fields are null when the message names no
 * course, and log_id is null when this golfer has no log row.
 */
type MessageRow = {
  id: number;
  title: string;
  title_fr: string;
  message: string;
  message_fr: string;
  action: number;
  action_params: string;
  created_at: string;
  course_id: number | null;
  golf_course_name: string | null;
  golf_course_name_fr: string | null;
  logo: string | null;
  log_id: number | null;
  open: number | null;
  sent_at: string | null;
  opened_at: string | null;
};

/**
 * In the list query the golfer's id belongs in the join condition. Moved to the WHERE clause, it
 * would drop broadcasts that have no log row for that golfer. User id 0 matches no golfer's log,
 * which leaves only the broadcasts.
 */
export async function messageRoutes(
  app: FastifyInstance,
  { db, queries }: ServiceContext,
): Promise<void> {
  // Broadcasts reach everyone; other messages only the golfers they were sent to (a log row).
  const list = db.prepare<{ userId: number }, MessageRow>(
    `SELECT messages.id, messages.title, messages.title_fr, messages.message, messages.message_fr, messages.action,
            messages.action_params, messages.created_at,
            courses.id AS course_id, courses.golf_course_name, courses.golf_course_name_fr, courses.logo,
            message_log.id AS log_id, message_log.open, message_log.sent_at, message_log.opened_at
       FROM messages
       LEFT JOIN message_log ON message_log.message_id = messages.id AND message_log.user_id = @userId
       LEFT JOIN courses ON courses.id = messages.golf_course_id
      WHERE messages.broadcast = 1 OR message_log.id IS NOT NULL
      ORDER BY messages.created_at DESC, messages.id DESC`,
  );
  // Applies the visibility rule of the list query to a single message. The two have to change
  // together, or golfers could see messages they cannot report as read.
  const reachable = db.prepare<{ messageId: number; userId: number }, { id: number }>(
    `SELECT messages.id FROM messages
      WHERE messages.id = @messageId
        AND (messages.broadcast = 1 OR EXISTS (SELECT 1 FROM message_log
              WHERE message_log.message_id = messages.id AND message_log.user_id = @userId))`,
  );
  // A broadcast without a log row gets one inserted, already open. An existing row is opened
  // instead and keeps its sent_at, and COALESCE keeps the first opened_at when the same message is
  // reported again. The conflict clause needs a unique index on message_id and user_id.
  const markOpen = db.prepare(
    `INSERT INTO message_log (message_id, user_id, open, sent_at, opened_at) VALUES (@messageId, @userId, 1, @now, @now)
     ON CONFLICT (message_id, user_id) DO UPDATE SET open = 1, opened_at = COALESCE(opened_at, @now)`,
  );
  // The token is the key, so a phone that changes hands moves its row to the new user instead of
  // adding a second one.
  const saveToken = db.prepare(
    `INSERT INTO device_tokens (device_token, user_id, updated_at) VALUES (@token, @userId, @now)
     ON CONFLICT (device_token) DO UPDATE SET user_id = @userId, updated_at = @now`,
  );

  app.route({
    method: BOTH,
    url: '/api/pushmessages',
    handler: async (request, reply) => {
      const userId = readCount(queryOf(request).user_id);
      if (userId === undefined)
        return reply.code(400).send({ error: 'A valid user_id is required.' });
      // Turns each flat row into the nested answer. A message without a course has golf_course set
      // to null, while one without a log row has no log property at all.
      const messages = list.all({ userId }).map((row) => ({
        id: row.id,
        title: row.title,
        title_fr: row.title_fr,
        message: row.message,
        message_fr: row.message_fr,
        action: row.action,
        action_params: row.action_params,
        created_at: row.created_at,
        golf_course:
          row.course_id === null
            ? null
            : {
                id: row.course_id,
                golf_course_name: row.golf_course_name,
                golf_course_name_fr: row.golf_course_name_fr,
                logo: row.logo,
              },
        ...(row.log_id === null
          ? {}
          : {
              log: {
                id: row.log_id,
                open: row.open === 1,
                sent_at: row.sent_at,
                opened_at: row.opened_at,
              },
            }),
      }));
      return { data: { messages } };
    },
  });

  app.post('/api/pushreceived', async (request, reply) => {
    const body = inputOf(request);
    const userId = readId(body.userid);
    const messageId = readId(body.notification_id);
    if (userId === undefined || messageId === undefined) {
      return reply.code(400).send({ error: 'A valid userid and notification_id are required.' });
    }
    // This check has to come before the write: a log row makes a message visible, so marking an
    // unreachable one would add it to the golfer's list. An unknown golfer gets the same error
    // text, with status 200.
    if (!queries.user(userId) || !reachable.get({ messageId, userId })) {
      return { error: 'This message was not found.' };
    }
    markOpen.run({ messageId, userId, now: localDateTime(new Date()) });
    return { success: true };
  });

  app.post('/api/registertoken', async (request, reply) => {
    const body = inputOf(request);
    const userId = readCount(body.userid);
    // A missing or blank token ends up as an empty string, which the next check refuses.
    const token = readText(body.device_token, 512)?.trim() ?? '';
    if (userId === undefined || token === '') {
      return reply.code(400).send({ error: 'A valid userid and device_token are required.' });
    }
    // Signed-out phones register with user id 0; the token is kept without a golfer.
    const owner = userId > 0 && queries.user(userId) ? userId : null;
    // An unknown golfer id is not refused; its token is stored with a null owner, as for a
    // signed-out phone.
    saveToken.run({ token, userId: owner, now: localDateTime(new Date()) });
    return { success: true };
  });
}
