/*
 * Registers the routes for a golfer's details, sign-in and sign-up. The SQL statements are
 * prepared once at registration and shared by the requests. Sign-in and sign-up find a golfer
 * through the same case-blind address lookup, and all three routes build their record with
 * `userdata`. Sign-up checks the form, looks for the address, hashes the password, inserts the row
 * and reads it back, in that order. Refusals go out as an `error` text with status 200, except a
 * malformed `user_id`, which gets 400.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { CANADIAN_PROVINCES } from '../db/catalogue';
import type { UserRow } from '../db/queries';
import { handicapIndex, type Round } from '../handicap';
import { readId, readText } from '../lib/input';
import { hashPassword, verifyPassword } from '../lib/password';
import { BOTH, inputOf, queryOf, type ServiceContext } from './context';

/**
 * A card joined with its season. `redeemcount` is not stored but counted from the redemptions at
 * each query.
 */
type CardRow = {
  id: number;
  user_id: number;
  card_number: string;
  card_valid_to: string;
  default_bit: number;
  season_id: number;
  season_name: string;
  is_current: number;
  redeemcount: number;
};

/**
 * Anchored at both ends, and the part after the last dot must be 1 to 10 letters, so
 * 'casey@example' fails for want of a dot after the @.
 */
const EMAIL = /^[A-Za-z0-9_+.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{1,10}$/;
const MIN_PASSWORD = 6;

/** The golfer's record as the app stores it after sign-in. Never carries the password hash. */
function userdata(user: UserRow) {
  // The fields are named one by one because the row also holds `password_hash`; spreading it would
  // send the hash to the client. A new column reaches the app only when it is added here.
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    language_preference: user.language_preference,
    is_active: user.is_active,
    sign_province: user.sign_province,
    sign_city: user.sign_city,
    ref_code: user.ref_code,
  };
}

export async function accountRoutes(
  app: FastifyInstance,
  { db, queries }: ServiceContext,
): Promise<void> {
  // NOCASE folds ASCII letters only, which is enough because the `EMAIL` pattern admits no others.
  const byEmail = db.prepare<[string], UserRow>(
    'SELECT * FROM users WHERE email = ? COLLATE NOCASE',
  );
  // The count is a subquery, so a card that was never redeemed stays in the list with 0.
  const cards = db.prepare<[number], CardRow>(
    `SELECT cards.id, cards.user_id, cards.card_number, cards.card_valid_to, cards.default_bit, cards.season_id,
            seasons.name AS season_name, seasons.is_current,
            (SELECT COUNT(*) FROM redemptions WHERE redemptions.card_id = cards.id) AS redeemcount
       FROM cards JOIN seasons ON seasons.id = cards.season_id
      WHERE cards.user_id = ? ORDER BY cards.id`,
  );
  const rounds = db.prepare<[number], Round>(
    'SELECT score, holes_played, rating, slope, score_date FROM scores WHERE user_id = ?',
  );
  const refCodeTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE ref_code = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (first_name, last_name, email, phone_number, password_hash, language_preference,
                        sign_province, sign_city, ref_code)
     VALUES (@first_name, @last_name, @email, @phone_number, @password_hash, @language_preference,
             @sign_province, @sign_city, @ref_code)`,
  );

  // NFD splits an accented letter into the letter and its mark, and the filter then drops the
  // mark: 'Zoë' gives 'ZOE', 'Christopher' gives 'CHRIST'. A name without Latin letters leaves
  // nothing, and 'GOLFER' takes its place.
  const newRefCode = (firstName: string): string => {
    const stem =
      firstName
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 6)
        .toUpperCase() || 'GOLFER';
    for (;;) {
      // The upper bound is exclusive, so the number runs from 1000 to 9999 and always has four
      // digits, as in 'ZOE4821'.
      const code = `${stem}${randomInt(1000, 10000)}`;
      if (!refCodeTaken.get(code)) return code;
    }
  };

  app.route({
    method: BOTH,
    url: '/api/details',
    handler: async (request, reply) => {
      // Read from the query even on a POST; a `user_id` in the body is ignored.
      const userId = readId(queryOf(request).user_id);
      if (userId === undefined)
        return reply.code(400).send({ error: 'A valid user_id is required.' });
      const user = queries.user(userId);
      if (!user) return { error: 'No account was found for this golfer.' };
      const golferRounds = rounds.all(userId);
      return {
        success: {
          userdata: {
            ...userdata(user),
            hdcp: handicapIndex(golferRounds),
            scorecount: golferRounds.length,
          },
          allcards: cards.all(userId),
          referral_cash: user.referral_cash,
        },
      };
    },
  });

  app.post('/api/login', async (request) => {
    const body = inputOf(request);
    // The address is trimmed but the password is not, since spaces may be part of it.
    const email = readText(body.email, 254)?.trim() ?? '';
    const password = readText(body.password, 1024) ?? '';
    if (email === '' || password === '')
      return { error: 'Please enter your email address and password.' };
    const user = byEmail.get(email);
    // Always run the hash check, so an unknown address takes as long as a wrong password.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    // One text for both cases, so the answer does not tell which of the two was wrong. The
    // inactive check comes after it, so only someone with the right password learns that the
    // account is closed.
    if (!user || !matches) return { error: 'The email address or password is incorrect.' };
    if (user.is_active !== 1) return { error: 'This account is no longer active.' };
    return { success: { userdata: userdata(user) } };
  });

  app.post('/api/signup', async (request) => {
    const body = inputOf(request);
    const field = (name: string, max: number) => readText(body[name], max)?.trim() ?? '';
    const form = {
      first_name: field('first_name', 60),
      last_name: field('last_name', 60),
      phone_number: field('phone_number', 30),
      sign_province: field('sign_province', 60),
      sign_city: field('sign_city', 80),
      email: field('sign_email', 254),
      confirm: field('sign_confirm_email', 254),
      password: readText(body.password, 1024) ?? '',
      terms: field('terms', 10),
    };
    // The first empty entry decides the message, so the order here is the order in which the
    // golfer is told. Province, confirmation and terms are left out because their own checks below
    // refuse an empty value as well.
    const required: [string, string][] = [
      [form.first_name, 'Please enter your first name.'],
      [form.last_name, 'Please enter your last name.'],
      [form.phone_number, 'Please enter your phone number.'],
      [form.sign_city, 'Please enter a city.'],
      [form.email, 'Please enter email address.'],
      [form.password, 'Please enter password.'],
    ];
    const missing = required.find(([value]) => value === '');
    if (missing) return { error: missing[1] };
    if (!CANADIAN_PROVINCES.includes(form.sign_province))
      return { error: 'Please select your province.' };
    if (!EMAIL.test(form.email)) return { error: 'Please enter valid email address.' };
    // Case is ignored for the comparison only; the address is stored as it was typed.
    if (form.confirm.toLowerCase() !== form.email.toLowerCase())
      return { error: 'The email addresses do not match.' };
    if (form.password.length < MIN_PASSWORD) {
      return { error: `Your password must be at least ${MIN_PASSWORD} characters long.` };
    }
    if (form.terms.toLowerCase() !== 'yes')
      return { error: 'Please accept the terms and conditions.' };
    const taken = { error: 'An account with this email address already exists.' };
    // Answers the common case before the costly hash. Other requests can run while the hash is
    // awaited, so this lookup alone cannot rule out a duplicate, and the insert below has to
    // handle one too.
    if (byEmail.get(form.email)) return taken;

    const passwordHash = await hashPassword(form.password);
    // Only 2 is kept; a missing, malformed or other value becomes 1.
    const language = readId(body.language_preference) === 2 ? 2 : 1;
    try {
      // No await stands between `newRefCode` and the insert, so no other request in this process
      // can take the code in between.
      const id = Number(
        insertUser.run({
          first_name: form.first_name,
          last_name: form.last_name,
          email: form.email,
          phone_number: form.phone_number,
          password_hash: passwordHash,
          language_preference: language,
          sign_province: form.sign_province,
          sign_city: form.sign_city,
          ref_code: newRefCode(form.first_name),
        }).lastInsertRowid,
      );
      // Reading the row back picks up columns the insert does not set, such as `is_active`, so the
      // answer matches what a later sign-in returns.
      const user = queries.user(id);
      if (!user) return { error: 'We could not create your account.  Please try again.' };
      return { success: { userdata: userdata(user) } };
    } catch (error) {
      // Two sign-ups with the same address at once: the second one hits the unique index.
      if (error instanceof Error && error.message.includes('users.email')) return taken;
      // Any other failure is passed on to Fastify, which answers it as a server error.
      throw error;
    }
  });
}
