/*
 * Checks the message list, read reports and device token registration against one service, signed
 * in as the demo golfer. The tests share its database and depend on their order: the list test
 * expects two unread messages, and the read report test later turns one of them into a read one.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../config';
import { startService, type TestService } from '../testing';

type Message = {
  id: number;
  action: number;
  golf_course: { id: number } | null;
  /**
   * Missing for a broadcast that has no log row for this golfer.
   */
  log?: { open: boolean };
};

let service: TestService;
let golfer: number;

beforeAll(async () => {
  service = await startService();
  const login = await service.post('/api/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  golfer = (login.json.success as { userdata: { id: number } }).userdata.id;
});
afterAll(() => service.close());

const messagesOf = async (userId: number) =>
  ((await service.get(`/api/pushmessages?user_id=${userId}`)).json.data as { messages: Message[] })
    .messages;
/**
 * A message without a log counts as neither read nor unread.
 */
const unread = (messages: Message[]) =>
  messages.filter((message) => message.log && !message.log.open).length;

it('lists the golfer’s messages: some unread, some read, a broadcast without a log', async () => {
  const messages = await messagesOf(golfer);
  expect(unread(messages)).toBe(2);
  expect(messages.some((message) => message.log?.open === true)).toBe(true);
  expect(messages.some((message) => message.log === undefined)).toBe(true);
  expect(messages.find((message) => message.action === 2)?.golf_course).toEqual(
    expect.objectContaining({ id: expect.any(Number) }),
  );
});

it('shows a signed-out phone only the broadcasts, none of them unread', async () => {
  const messages = await messagesOf(0);
  expect(messages.length).toBeGreaterThan(0);
  expect(messages.every((message) => message.log === undefined)).toBe(true);
});

it('marks a message read on the read report, also a broadcast the golfer had no log for', async () => {
  const before = await messagesOf(golfer);
  // Takes one unread message and one broadcast without a log, to cover both updating a log row and
  // creating one.
  const targets = [
    before.find((m) => m.log && !m.log.open),
    before.find((m) => m.log === undefined),
  ];
  for (const target of targets) {
    expect(
      (await service.post('/api/pushreceived', { userid: golfer, notification_id: target?.id }))
        .json,
    ).toEqual({ success: true });
  }
  const after = await messagesOf(golfer);
  // The count drops from 2 to 1 although two reports were sent, because the broadcast was not
  // counted as unread before.
  expect(unread(after)).toBe(1);
  expect(after.find((m) => m.id === targets[1]?.id)?.log?.open).toBe(true);
});

it('refuses a read report for a message that was never sent to the golfer', async () => {
  const others = await messagesOf(2);
  const mine = new Set((await messagesOf(golfer)).map((m) => m.id));
  // Picks a message that golfer 2 can see and the demo golfer cannot.
  const foreign = others.find((m) => !mine.has(m.id));
  expect(
    (await service.post('/api/pushreceived', { userid: golfer, notification_id: foreign?.id }))
      .json,
  ).toEqual({
    error: expect.any(String),
  });
});

// User id 0 is accepted as a signed-out phone, while an empty token or a user id that is not a
// number gets a 400.
it.each([
  [{ userid: 0, device_token: 'ExponentPushToken[abc]' }, 200],
  [{ userid: 1, device_token: 'ExponentPushToken[abc]' }, 200],
  [{ userid: 1, device_token: '' }, 400],
  [{ userid: 'me', device_token: 'x' }, 400],
])('registers a device token %j', async (body, status) => {
  const answer = await service.post('/api/registertoken', body);
  expect(answer.status).toBe(status);
  expect(answer.json).toEqual(status === 200 ? { success: true } : { error: expect.any(String) });
});
