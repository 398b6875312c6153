/*
 * Answers the course profile with each offer's state for a golfer, and redeems offers. Both routes
 * learn what is already used from redeemedAt and take the offer order from the same query, so the
 * next offer shown in the app is the one the server accepts. Redeeming checks the golfer, card and
 * offer in turn, then writes a redemption and, for some promotions, a code. That code and the web
 * address appear in the profile only after redemption.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { readCount, readId } from '../lib/input';
import { localDateTime } from '../lib/text';
import { BOTH, inputOf, queryOf, type ServiceContext } from './context';

type OfferRow = {
  id: number;
  course_id: number;
  kind: 'regular' | 'bonus';
  position: number;
  title: string;
  title_fr: string;
  description: string;
  description_fr: string;
  promo_type: number;
  promo_instructions: string | null;
  promo_url: string;
  show_until: string | null;
  updated_at: string;
};

/**
 * The code is null for a redemption that produced none.
 */
type Redeemed = { offer_id: number; code: string | null };

// Promotion kinds (offers.promo_type): 0 at the counter, 1 code, 2 code and web address, 3 web only.
const GIVES_CODE = new Set([1, 2]);
/**
 * Has 32 characters and leaves out I, O, 0 and 1, which are easily confused. Eight drawn
 * characters allow 32^8, about 1.1 trillion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The upper bound of randomInt is exclusive, so the index runs from 0 to 31.
 */
function promoCode(): string {
  const part = () =>
    Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
  return `TEV-${part()}-${part()}`;
}

export async function offerRoutes(
  app: FastifyInstance,
  { db, queries }: ServiceContext,
): Promise<void> {
  const course = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, slug, golf_course_name, golf_course_name_fr, tagline, description, description_fr, logo, image,
            telephone, website, address1, city, province, postal_code, country, latitude, longitude, highlight, has_gps
       FROM courses WHERE id = ?`,
  );
  const offers = db.prepare<{ courseId: number; now: string }, OfferRow>(
    `SELECT * FROM offers
      WHERE course_id = @courseId AND (kind = 'regular' OR show_until IS NULL OR show_until >= @now)
      ORDER BY kind DESC, position, id`,
  );
  const teeTimes = db.prepare<[number], Record<string, unknown>>(
    'SELECT id, title, title_fr, description, description_fr FROM tee_times WHERE course_id = ? ORDER BY id',
  );
  // What the golfer redeemed at a course with the cards of the current season.
  const redeemed = db.prepare<{ courseId: number; userId: number }, Redeemed>(
    `SELECT redemptions.offer_id, promo_codes.code
       FROM redemptions
       JOIN cards ON cards.id = redemptions.card_id
       LEFT JOIN promo_codes ON promo_codes.redemption_id = redemptions.id
      WHERE redemptions.course_id = @courseId AND cards.user_id = @userId
        AND cards.season_id = (SELECT id FROM seasons ORDER BY is_current DESC, end_at DESC LIMIT 1)`,
  );
  // Looks up by id alone, so redeem has to check the course and the end time itself.
  const offerById = db.prepare<[number], OfferRow>('SELECT * FROM offers WHERE id = ?');
  const card = db.prepare<[number], { id: number; user_id: number | null; season_id: number }>(
    'SELECT id, user_id, season_id FROM cards WHERE id = ?',
  );
  const insertRedemption = db.prepare(
    'INSERT INTO redemptions (card_id, offer_id, course_id, redeemed_at) VALUES (?, ?, ?, ?)',
  );
  const codeTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM promo_codes WHERE code = ?',
  );
  const insertCode = db.prepare(
    'INSERT INTO promo_codes (offer_id, redemption_id, code) VALUES (?, ?, ?)',
  );

  // Maps each redeemed offer to its code, or to an empty string when it has none. Test for
  // redemption with has, because an empty string from get would look like "not redeemed".
  const redeemedAt = (courseId: number, userId: number) =>
    new Map(
      redeemed.all({ courseId, userId }).map((row) => [row.offer_id, row.code ?? ''] as const),
    );

  app.route({
    method: BOTH,
    url: '/api/course',
    handler: async (request, reply) => {
      const query = queryOf(request);
      const courseId = readId(query.courseid);
      // A missing or empty userid means signed out, while text such as "x" becomes undefined and
      // is answered with a 400.
      const userId =
        query.userid === undefined || query.userid === '' ? 0 : readCount(query.userid);
      if (courseId === undefined || userId === undefined) {
        return reply.code(400).send({ error: 'A valid courseid and userid are required.' });
      }
      const found = course.get(courseId);
      if (!found) return reply.code(404).send({ error: 'This course was not found.' });

      // Signed out (0) or unknown golfers hold no card: every offer shows as a preview.
      const hasCard = userId > 0 && queries.activeCardIds(userId).length > 0;
      const done = hasCard ? redeemedAt(courseId, userId) : new Map<number, string>();
      // Until an offer is redeemed, its code and web address are sent as empty strings. This keeps
      // a golfer from using a promotion without recording it.
      const record = (offer: OfferRow) => {
        const isRedeemed = done.has(offer.id);
        return {
          id: offer.id,
          golf_course_id: offer.course_id,
          title: offer.title,
          title_fr: offer.title_fr,
          description: offer.description,
          description_fr: offer.description_fr,
          has_card: hasCard,
          redeem: isRedeemed,
          show_until: offer.show_until,
          updated_at: offer.updated_at,
          promo_type: offer.promo_type,
          promo_instructions: offer.promo_instructions,
          promocode: isRedeemed ? (done.get(offer.id) ?? '') : '',
          promo_url: isRedeemed ? offer.promo_url : '',
        };
      };
      // One query serves both lists; filtering by kind keeps the order by position within each.
      const all = offers.all({ courseId, now: localDateTime(new Date()) });
      // Only highlight becomes a boolean; has_gps goes out as the stored number.
      return {
        data: {
          course: { ...found, highlight: found.highlight === 1 },
          offers: all.filter((offer) => offer.kind === 'regular').map(record),
          specialoffers: all.filter((offer) => offer.kind === 'bonus').map(record),
          teetimes: teeTimes.all(courseId),
        },
      };
    },
  });

  type Outcome =
    | { error: string }
    | { success: string; promocode: string; promocode_id: number; promo_url: string };

  // Checks and records in one transaction, so two quick taps cannot both redeem the same offer.
  const redeem = db.transaction(
    (offerId: number, courseId: number, userId: number, cardId: number): Outcome => {
      // Checks run from golfer to card to offer, and the first failure decides the error text.
      // Each returns before anything is written, so a refusal leaves no trace. An exception after
      // the first insert rolls back the redemption together with its code.
      const user = queries.user(userId);
      if (!user || user.is_active !== 1) return { error: 'No account was found for this golfer.' };
      const active = queries.activeCardIds(userId);
      if (active.length === 0)
        return { error: 'You need a current Tevoria card to redeem offers.' };
      const used = card.get(cardId);
      if (!used || used.user_id !== userId)
        return { error: 'This card is not registered to your account.' };
      // The card belongs to the golfer at this point, so the remaining cause is that it is not
      // among the active ones.
      if (!active.includes(used.id)) {
        return {
          error:
            'This card is not valid for the current season. Please make your current card your default card.',
        };
      }
      const offer = offerById.get(offerId);
      if (!offer || offer.course_id !== courseId)
        return { error: 'This offer is not available at this course.' };
      // One time serves the expiry check, the offer query and the stored redemption, so they
      // cannot disagree when a second passes in between.
      const now = localDateTime(new Date());
      // Matches the condition in the offers query: an offer ending at 23:59:59 is still accepted
      // during that second.
      if (offer.kind === 'bonus' && offer.show_until !== null && offer.show_until < now) {
        return { error: 'This bonus offer has expired.' };
      }
      // Counts redemptions on all of the golfer's cards for the current season, so a second card
      // does not unlock the same offer again.
      const done = redeemedAt(courseId, userId);
      if (done.has(offer.id)) return { error: 'You have already redeemed this offer.' };
      if (offer.kind === 'regular') {
        // The first regular offer not yet redeemed is the only one allowed. With offers 11, 12 and
        // 13 and 11 done, 12 passes and 13 is refused. Bonus offers skip this step.
        const next = offers
          .all({ courseId, now })
          .find((entry) => entry.kind === 'regular' && !done.has(entry.id));
        if (next?.id !== offer.id) {
          return { error: 'Offers are used in order: this is not your next offer at this course.' };
        }
      }

      // The row id can be a bigint, hence the conversion. The code row below needs it to point to
      // its redemption.
      const redemptionId = Number(
        insertRedemption.run(cardId, offer.id, courseId, now).lastInsertRowid,
      );
      // An empty code and id 0 tell the app that this promotion has no code.
      let code = '';
      let codeId = 0;
      if (GIVES_CODE.has(offer.promo_type)) {
        // Draws again while the code exists. Check and insert share the transaction, so no other
        // redemption can take the code in between.
        do code = promoCode();
        while (codeTaken.get(code));
        codeId = Number(insertCode.run(offer.id, redemptionId, code).lastInsertRowid);
      }
      // Kind 0 gets the counter text, kinds 1 and 2 have a code id by now, and kind 3 falls
      // through to the last text.
      const message =
        offer.promo_type === 0
          ? 'Your offer has been redeemed. Enjoy your round!'
          : codeId > 0
            ? 'Your promo code is ready.'
            : 'Your promotion is ready.';
      return {
        success: message,
        promocode: code,
        promocode_id: codeId,
        promo_url: offer.promo_url,
      };
    },
  );

  app.post('/api/redeeming', async (request, reply) => {
    const body = inputOf(request);
    // The order here must match the destructuring on the next line.
    const ids = [body.offer_id, body.course_id, body.user_id, body.card_id].map(readId);
    const [offerId, courseId, userId, cardId] = ids;
    if (
      offerId === undefined ||
      courseId === undefined ||
      userId === undefined ||
      cardId === undefined
    ) {
      return reply
        .code(400)
        .send({ error: 'The redemption request is missing its offer, course, golfer or card.' });
    }
    // Refusals from redeem go out with status 200 and an error text; only malformed ids get the
    // 400 above.
    return redeem(offerId, courseId, userId, cardId);
  });
}
