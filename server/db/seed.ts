/*
 * Fills an empty database with courses, their offers, two golfers and the records that hang on
 * them. seedDatabase first builds the courses in memory and ranks them by distance, then inserts
 * everything in one transaction, handing later steps the ids that earlier ones returned. The steps
 * refer to courses by array index, often through the ranking, and translate to row ids through
 * courseIds when they insert. Steps that need chance share one generator, so adding, removing or
 * reordering a draw changes the data after it.
 */
import type Database from 'better-sqlite3';

import { distanceKm, FALLBACK_POSITION, offsetKm, type Position } from '../lib/geo';
import { escapeHtml } from '../lib/html';
import { hashPasswordSync } from '../lib/password';
import { createRandom, type Random } from '../lib/prng';
import { foldForSearch, slugify } from '../lib/text';
import {
  BONUS_OFFERS,
  CLOSINGS,
  CLOSINGS_FR,
  FACILITIES,
  FACILITIES_FR,
  FRENCH_NAMES,
  GTA_PLACES,
  NAME_FIRST,
  NAME_KIND,
  NAME_SECOND,
  OPENINGS,
  OPENINGS_FR,
  OTHER_PLACES,
  type OfferText,
  type Place,
  PROMOTIONS,
  REGULAR_OFFERS,
  STREETS,
  STREETS_FR,
  TAGLINES,
  TAGLINES_QC,
  TEE_TIMES,
  WEB_ONLY_PROMOTION,
} from './catalogue';

// Builds the demo database. Deterministic: the same seed number gives the same courses, offers
// and golfers every time (only the password salts differ).

export type SeedOptions = { golferEmail: string; nocardEmail: string; password: string };

/**
 * A course before it has a row id. insertCourses stores most fields as they are and converts the
 * position and the two stored flags.
 */
type CourseSeed = {
  slug: string;
  name: string;
  /**
   * Empty for courses with an English name; the search key is built from both names.
   */
  nameFr: string;
  city: string;
  province: string;
  country: 'CA' | 'US';
  position: Position;
  tagline: string;
  description: string;
  descriptionFr: string;
  logo: string;
  image: string;
  telephone: string;
  website: string;
  address1: string;
  postalCode: string;
  highlight: boolean;
  /**
   * False when the course is built; seedDatabase turns it on for courses with layouts, before the
   * rows are written.
   */
  hasGps: boolean;
  /**
   * Guides the texts and address while building and has no column of its own.
   */
  french: boolean;
};

type Db = Database.Database;

/**
 * Changing this number changes the names, positions and offers of the whole demo, and with them
 * whatever the tests expect of it.
 */
const SEED = 2027;
/**
 * Cards are tied to this id, and insertSeasons gives it the is_current flag.
 */
const CURRENT_SEASON = {
  id: 3,
  name: '2027 Season',
  start_at: '2026-10-01 00:00:00',
  end_at: '2027-12-31 23:59:59',
};

// The three courses nearest the fallback position, written out so the demo journeys know them:
// no redemptions here, counter offers at the first, a promotion with a code at the second and a
// web-only promotion at the third.
const ANCHORS = [
  {
    name: 'Maple Ridge Golf Club',
    tagline: 'Championship golf minutes from downtown',
    northKm: 0.35,
    eastKm: 0.45,
  },
  {
    name: 'Belt Line Golf & Country Club',
    tagline: 'Tree-lined fairways along the ravine',
    northKm: -0.8,
    eastKm: -1.0,
  },
  {
    name: 'Cedar Brook Golf Course',
    tagline: 'Walkable, scenic and always in great shape',
    northKm: 1.7,
    eastKm: -0.9,
  },
] as const;

/**
 * Pads with zeros on the left, so pad(7, 2) gives "07"; a longer number is kept whole.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * US places get five digits. Canadian codes alternate letters and digits, as in "L4B 7K2", with a
 * first letter that suits the province; a province missing from the table gets K.
 */
function postalCode(random: Random, place: Place): string {
  if (place.country === 'US') return pad(random.int(10000, 99999), 5);
  const first: Record<string, string> = {
    Ontario: 'LM',
    Quebec: 'HJG',
    'British Columbia': 'V',
    Alberta: 'T',
    Manitoba: 'R',
    'Nova Scotia': 'B',
  };
  // Leaves out D, F, I, O, Q and U, which Canadian postal codes do not use.
  const letters = 'ABCEGHJKLMNPRSTVWXYZ';
  const letter = () => random.pick(letters.split(''));
  return `${random.pick((first[place.province] ?? 'K').split(''))}${random.int(0, 9)}${letter()} ${random.int(0, 9)}${letter()}${random.int(0, 9)}`;
}

/**
 * Returns ready HTML, so the course name is escaped here. The French text repeats the same holes,
 * par and yardage but draws its own sentences.
 */
function describe(random: Random, name: string, french: boolean): { en: string; fr: string } {
  const holes = random.chance(0.1) ? 9 : 18;
  // The par follows from the hole count, 34 to 36 for nine holes and 70 to 73 for eighteen; 72 is
  // listed twice and so comes up twice as often.
  const par = holes === 9 ? random.pick([34, 35, 36]) : random.pick([70, 71, 72, 72, 73]);
  const yards = holes === 9 ? random.int(2600, 3400) : random.int(6100, 7200);
  // The two draws may hit the same facility; the second list item is then dropped instead of
  // repeating it.
  const [f1, f2] = [random.int(0, FACILITIES.length - 1), random.int(0, FACILITIES.length - 1)];
  const en =
    `<p><b>${escapeHtml(name)}</b> ${random.pick(OPENINGS)}</p>` +
    `<ul><li>${holes} holes, par ${par}, ${yards.toLocaleString('en-CA')} yards from the back tees</li>` +
    `<li>${FACILITIES[f1]}</li>${f2 !== f1 ? `<li>${FACILITIES[f2]}</li>` : ''}</ul>` +
    `<p>${random.pick(CLOSINGS)}</p>`;
  // English courses stop before the French draws, so they use up fewer random numbers than French
  // ones.
  if (!french) return { en, fr: '' };
  const fr =
    `<p><b>${escapeHtml(name)}</b> ${random.pick(OPENINGS_FR)}</p>` +
    `<ul><li>${holes} trous, normale ${par}, ${yards} verges des tertres arrière</li>` +
    `<li>${random.pick(FACILITIES_FR)}</li></ul>` +
    `<p>${random.pick(CLOSINGS_FR)}</p>`;
  return { en, fr };
}

function randomPosition(random: Random, place: Place, nearFallback: boolean): Position {
  for (let attempt = 0; ; attempt += 1) {
    const angle = random.float(0, 2 * Math.PI);
    // The square root spreads points evenly over the disc. Half of them then fall within about
    // 0.71 of the radius, whereas a plain draw would crowd the centre.
    const radius = place.spreadKm * Math.sqrt(random.next());
    const position = offsetKm(place, radius * Math.sin(angle), radius * Math.cos(angle));
    // Places away from the fallback take their first draw. Near ones get 61 tries at meeting the
    // limits below, and the 62nd is accepted as it is, so the loop ends even for a badly placed
    // entry.
    if (!nearFallback || attempt > 60) return position;
    // Keep the ring of 4 km around the fallback free for the anchor courses, and stay within 0.4°.
    const within =
      Math.abs(position.latitude - FALLBACK_POSITION.latitude) < 0.4 &&
      Math.abs(position.longitude - FALLBACK_POSITION.longitude) < 0.4;
    if (within && distanceKm(position, FALLBACK_POSITION) > 4) return position;
  }
}

/**
 * The three anchors take indexes 0 to 2 and the catalogue places follow. The `index > 2` tests
 * rely on that order to keep the anchors' listings complete.
 */
function buildCourses(random: Random): CourseSeed[] {
  const names = new Set<string>();
  const slugs = new Set<string>();
  // A copy, because names are removed from it as they are used and the catalogue must stay whole
  // for the next build.
  const frenchNames = [...FRENCH_NAMES];
  const courses: CourseSeed[] = [];

  const add = (place: Place, name: string, nameFr: string, position: Position, tagline: string) => {
    names.add(name);
    let slug = slugify(name);
    // Two names can reduce to the same slug; the later course then has its city added.
    if (slugs.has(slug)) slug = `${slug}-${slugify(place.city)}`;
    slugs.add(slug);
    // The position the course is about to take. It decides the gaps in the listing: index 37 has
    // no logo, 41 no phone, 53 no image and 29 no website.
    const index = courses.length;
    const french = place.french === true;
    const text = describe(random, french ? nameFr : name, french);
    // The first two words of the slug make the domain: maple-ridge-golf-club gives
    // mapleridgegolf.ca.
    const domain =
      slugify(name).split('-').slice(0, 2).join('') +
      'golf' +
      (place.country === 'US' ? '.com' : '.ca');
    const street = random.pick(french ? STREETS_FR : STREETS);
    courses.push({
      slug,
      name,
      nameFr,
      city: place.city,
      province: place.province,
      country: place.country,
      position,
      tagline,
      description: text.en,
      descriptionFr: text.fr,
      // A few courses come without logo, phone or website, as real listings do.
      logo: index > 2 && index % 37 === 0 ? '' : `/images/logos/${slug}.png`,
      image: index > 2 && index % 53 === 0 ? '' : `/images/courses/${slug}.png`,
      telephone:
        index > 2 && index % 41 === 0
          ? ''
          : `(${random.pick(place.areaCodes)}) 555-${pad(random.int(100, 199), 4)}`,
      website:
        index > 2 && index % 29 === 0
          ? ''
          : random.chance(0.5)
            ? `www.${domain}`
            : `https://www.${domain}`,
      address1: french
        ? `${random.int(10, 3999)}, ${street}`
        : `${random.int(10, 12999)} ${street}`,
      postalCode: postalCode(random, place),
      highlight: index === 0 || (index > 2 && random.chance(0.12)),
      hasGps: false,
      french,
    });
  };

  // Supplies the anchors' city, province and area codes; their positions are measured from the
  // fallback position instead.
  const toronto = GTA_PLACES[0];
  for (const anchor of ANCHORS) {
    add(
      toronto,
      anchor.name,
      '',
      offsetKm(FALLBACK_POSITION, anchor.northKm, anchor.eastKm),
      anchor.tagline,
    );
  }

  // The near flag makes randomPosition keep to the box around the fallback and out of the anchors'
  // ring.
  const places = [
    ...GTA_PLACES.map((place) => ({ place, near: true })),
    ...OTHER_PLACES.map((place) => ({ place, near: false })),
  ];
  for (const { place, near } of places) {
    for (let i = 0; i < place.count; i += 1) {
      let name = '';
      let nameFr = '';
      if (place.french && frenchNames.length > 0) {
        // Taking the entry out of the list keeps it from being used for a second course.
        const core = frenchNames.splice(random.int(0, frenchNames.length - 1), 1)[0];
        nameFr = `${random.pick(['Club de golf', 'Golf'])} ${core}`;
        name = `${core} Golf Club`;
      } else {
        // Draws again until the name is new. Each repeat uses up random numbers, so a change to
        // the name lists also shifts the courses that follow.
        do {
          name = random.chance(0.15)
            ? `${place.city} ${random.pick(['Links', 'Golf & Country Club', 'Municipal Golf Course', 'Golf Club'])}`
            : `${random.pick(NAME_FIRST)} ${random.pick(NAME_SECOND)} ${random.pick(NAME_KIND)}`;
        } while (names.has(name));
      }
      const tagline = place.french ? random.pick(TAGLINES_QC) : random.pick(TAGLINES);
      add(place, name, nameFr, randomPosition(random, place, near), tagline);
    }
  }
  return courses;
}

/** Course indexes ordered by distance from the fallback position, nearest first. */
function rankByDistance(courses: readonly CourseSeed[]): number[] {
  // Gives indexes rather than courses, because ids and offers are looked up by index: if course 12
  // is the closest, rank[0] is 12 and its id is courseIds[12].
  return courses
    .map((course, index) => ({ index, km: distanceKm(course.position, FALLBACK_POSITION) }))
    .sort((a, b) => a.km - b.km)
    .map((entry) => entry.index);
}

/**
 * Fisher-Yates shuffle on a copy: each position from the end swaps with one at or before it, so
 * the shared catalogue lists keep their order.
 */
function shuffled<T>(random: Random, list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Days stop at 28 so that the date exists in every month. Months 9 to 11 can give "2026-10-07
 * 14:05:00", a format whose text order is also its time order.
 */
function dayIn2026(random: Random, fromMonth: number, toMonth: number): string {
  return `2026-${pad(random.int(fromMonth, toMonth), 2)}-${pad(random.int(1, 28), 2)} ${pad(random.int(8, 19), 2)}:${pad(random.int(0, 59), 2)}:00`;
}

/**
 * Each half adds up to 36, so eighteen holes make the par 72 used for the demo scores, and a
 * nine-hole layout makes 36.
 */
const PARS_18 = [4, 4, 3, 5, 4, 4, 3, 4, 5, 4, 3, 4, 5, 4, 4, 3, 4, 5];

function yardsFor(random: Random, par: number): number {
  if (par === 3) return random.int(135, 215);
  if (par === 4) return random.int(330, 445);
  return random.int(480, 565);
}

/** What every seeding step shares: course i of `courses` has the id `courseIds[i]`. */
type Seeding = {
  db: Db;
  /**
   * Shared by the steps, which makes their order part of the result.
   */
  random: Random;
  courses: CourseSeed[];
  courseIds: number[];
  /** Course indexes nearest the fallback position first. */
  rank: number[];
};

/**
 * cardId belongs to the current season and oldCardId to the 2025 one; the golfer called nocard
 * gets no card.
 */
type Golfers = { golferId: number; nocardId: number; cardId: number; oldCardId: number };

/** Offer ids per course index, regular ones in their order of use. */
type OfferIds = { regular: Map<number, number[]>; bonus: Map<number, number[]> };

// The course at this rank has a promotion with a code as offer 1, already redeemed.
const REDEEMED_PROMOTION_RANK = 7;

/**
 * Replaces the drawn bonus text at the nearest course, where a bonus is guaranteed.
 */
const WINTER_BONUS: OfferText = {
  title: 'Winter Bonus: 2 for 1 Simulator Hour',
  title_fr: 'Boni d’hiver : 2 pour 1 au simulateur',
  description: 'Book an hour in the indoor golf simulator online and bring a friend for free.',
  description_fr:
    'Réservez une heure au simulateur de golf intérieur en ligne et invitez un ami gratuitement.',
};

/**
 * The order matters: the place in this list becomes the ad's id, its position and the number in
 * its image path.
 */
const ADS = [
  {
    sponsor: 'Fairway Outfitters',
    headline: 'Spring Gear Sale',
    body: 'Up to 40% off drivers, irons and bags at every Fairway Outfitters store until April 30.',
    link: 'https://fairway-outfitters.example/sale',
  },
  {
    sponsor: 'Northern Links Travel',
    headline: 'Golf Getaways',
    body: 'Three nights and four rounds in cottage country from $499 per golfer.',
    link: 'https://northernlinks.example/getaways',
  },
  {
    sponsor: 'Tevoria',
    headline: 'Invite a Friend',
    body: 'Share your referral link from your profile and save $10 on your next card.',
    link: '', // a house ad: its card cannot be pressed
  },
  {
    sponsor: 'Greenside Academy',
    headline: 'Lessons from $39',
    body: 'Half-hour lessons with certified professionals at 20 ranges across Ontario.',
    link: 'https://greenside.example/lessons',
  },
];

/**
 * Seasons overlap from October to December: on 2026-11-01 both the 2026 and 2027 seasons are
 * running. The is_current flag settles which one counts.
 */
function insertSeasons(db: Db): void {
  const season = db.prepare(
    'INSERT INTO seasons (id, name, start_at, end_at, is_current) VALUES (?, ?, ?, ?, ?)',
  );
  season.run(1, '2025 Season', '2024-10-01 00:00:00', '2025-12-31 23:59:59', 0);
  season.run(2, '2026 Season', '2025-10-01 00:00:00', '2026-12-31 23:59:59', 0);
  const current = CURRENT_SEASON;
  season.run(current.id, current.name, current.start_at, current.end_at, 1);
}

/**
 * Inserts in array order and returns the ids in that order, which is what lets courseIds be read
 * with a course index.
 */
function insertCourses(db: Db, courses: readonly CourseSeed[]): number[] {
  const insert = db.prepare(`INSERT INTO courses (slug, golf_course_name, golf_course_name_fr,
      name_key, city_key, tagline, description, description_fr, logo, image, telephone, website,
      address1, city, province, postal_code, country, latitude, longitude, highlight, has_gps)
    VALUES (@slug, @name, @nameFr, @nameKey, @cityKey, @tagline, @description, @descriptionFr,
      @logo, @image, @telephone, @website, @address1, @city, @province, @postalCode, @country,
      @latitude, @longitude, @highlight, @hasGps)`);
  return courses.map((course) =>
    Number(
      insert.run({
        ...course,
        nameKey: foldForSearch(`${course.name} ${course.nameFr}`),
        cityKey: foldForSearch(course.city),
        latitude: Number(course.position.latitude.toFixed(6)),
        longitude: Number(course.position.longitude.toFixed(6)),
        highlight: course.highlight ? 1 : 0,
        hasGps: course.hasGps ? 1 : 0,
      }).lastInsertRowid,
    ),
  );
}

/**
 * promoType is 0 for a counter offer, 1 for a promotion without an address, 2 for one with an
 * address on the course's site, and 3 for the web-only promotion.
 */
type OfferFields = OfferText & { promoType: number; instructions: string | null; promoUrl: string };

/** A regular offer slot: a counter offer, or one of the few promotions. */
function regularOffer(
  { random, rank }: Seeding,
  course: CourseSeed,
  index: number,
  slot: number,
  text: OfferText,
): OfferFields {
  const site = course.website.replace(/^https?:\/\//, '');
  if (index === rank[2] && slot === 0) {
    const { instructions, urlPath } = WEB_ONLY_PROMOTION;
    const promoUrl = `https://${site || 'booking.tevoria.test'}${urlPath}`;
    return { ...WEB_ONLY_PROMOTION, promoType: 3, instructions, promoUrl };
  }
  const firstIsPromotion =
    slot === 0 && (index === rank[1] || index === rank[REDEEMED_PROMOTION_RANK]);
  // Beyond the fixed cases, later slots become promotions about one time in twenty. The chance is
  // drawn only when the tests before it pass, so anchors and first slots use no random number
  // here.
  if (firstIsPromotion || (index > 2 && slot > 0 && random.chance(0.05))) {
    // The first slot takes a fixed promotion, so the demo always finds the same one there.
    const promotion = slot === 0 ? PROMOTIONS[0] : random.pick(PROMOTIONS);
    return {
      ...promotion,
      promoType: site ? 2 : 1,
      instructions: promotion.instructions,
      promoUrl: site ? `https://${site}${promotion.urlPath}` : '',
    };
  }
  return { ...text, promoType: 0, instructions: null, promoUrl: '' };
}

// Four regular offers everywhere; bonus offers and tee times at some courses.
function insertOffers(seeding: Seeding): OfferIds {
  const { db, random, courses, courseIds, rank } = seeding;
  const insert = db.prepare(`INSERT INTO offers (course_id, kind, position, title, title_fr,
      description, description_fr, promo_type, promo_instructions, promo_url, show_until, updated_at)
    VALUES (@courseId, @kind, @position, @title, @title_fr, @description, @description_fr,
      @promoType, @instructions, @promoUrl, @showUntil, @updatedAt)`);
  const insertTeeTime = db.prepare(`INSERT INTO tee_times (course_id, title, title_fr, description,
      description_fr, created_at)
    VALUES (@courseId, @title, @title_fr, @description, @description_fr, @createdAt)`);
  // Filled by course index, so that the redemptions can find the offers they use up.
  const ids: OfferIds = { regular: new Map(), bonus: new Map() };

  courses.forEach((course, index) => {
    const courseId = courseIds[index];
    // Shuffling and keeping four gives each course four different catalogue entries; the slot,
    // counted from 0, becomes position 1 to 4.
    const regular = shuffled(random, REGULAR_OFFERS)
      .slice(0, 4)
      .map((text, slot) => {
        const fields = regularOffer(seeding, course, index, slot, text);
        const row = { courseId, kind: 'regular', position: slot + 1, ...fields, showUntil: null };
        return Number(insert.run({ ...row, updatedAt: dayIn2026(random, 9, 11) }).lastInsertRowid);
      });
    ids.regular.set(index, regular);

    // The nearest course has one bonus offer, a promotion with a code.
    const isNearest = index === rank[0];
    // Away from the nearest course, 70% of courses have no bonus offer, 21% have one and 9% have
    // two (0.3 × 0.3).
    const bonusCount = isNearest ? 1 : random.chance(0.3) ? (random.chance(0.3) ? 2 : 1) : 0;
    // The list is shuffled even when no offer is kept, so the number of draws here does not depend
    // on bonusCount.
    const bonus = shuffled(random, BONUS_OFFERS)
      .slice(0, bonusCount)
      .map((text, slot) => {
        const fields: OfferFields = isNearest
          ? {
              ...WINTER_BONUS,
              promoType: 1,
              instructions: 'Enter the promo code when you book the simulator online.',
              promoUrl: '',
            }
          : { ...text, promoType: 0, instructions: null, promoUrl: '' };
        // Null leaves the offer without an end date, as for the regular offers.
        const showUntil = random.pick([
          '2027-04-30 23:59:59',
          '2027-06-30 23:59:59',
          '2027-09-30 23:59:59',
          null,
        ]);
        const row = { courseId, kind: 'bonus', position: slot + 1, ...fields, showUntil };
        return Number(insert.run({ ...row, updatedAt: dayIn2026(random, 10, 12) }).lastInsertRowid);
      });
    ids.bonus.set(index, bonus);

    // The chance is tested first, so the nearest course uses up a draw like the others although it
    // gets tee times either way.
    if (random.chance(0.25) || isNearest) {
      for (const text of shuffled(random, TEE_TIMES).slice(0, random.int(1, 2))) {
        insertTeeTime.run({ courseId, ...text, createdAt: dayIn2026(random, 12, 12) });
      }
    }
  });

  // A bonus offer that has run out: it must not be listed any more.
  insert.run({
    courseId: courseIds[rank[3]],
    kind: 'bonus',
    position: 9,
    ...BONUS_OFFERS[2],
    promoType: 0,
    instructions: null,
    promoUrl: '',
    showUntil: '2026-10-31 23:59:59',
    updatedAt: '2026-09-01 10:00:00',
  });
  return ids;
}

/**
 * Creates one golfer with two cards and one without any. Nothing here uses the shared generator;
 * the hashes get their own salts, so users can differ between builds without disturbing the other
 * data.
 */
function insertGolfers(db: Db, options: SeedOptions): Golfers {
  const user = db.prepare(`INSERT INTO users (first_name, last_name, email, phone_number,
      password_hash, language_preference, sign_province, sign_city, ref_code, referral_cash, created_at)
    VALUES (@first, @last, @email, @phone, @hash, 1, @province, @city, @refCode, @cash, @createdAt)`);
  const card = db.prepare(`INSERT INTO cards (user_id, season_id, card_number, card_valid_to,
      default_bit, created_at) VALUES (?, ?, ?, ?, ?, ?)`);
  // better-sqlite3 types the row id as number or bigint; the rest of the seed works with plain
  // numbers.
  const id = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

  const golferId = id(
    user.run({
      first: 'Jordan',
      last: 'Mackenzie',
      email: options.golferEmail,
      phone: '416-555-0142',
      hash: hashPasswordSync(options.password),
      province: 'Ontario',
      city: 'Toronto',
      refCode: 'JORDAN4821',
      cash: 10,
      createdAt: '2024-04-12 18:22:00',
    }),
  );
  const nocardId = id(
    user.run({
      first: 'Riley',
      last: 'Tremblay',
      email: options.nocardEmail,
      phone: '514-555-0187',
      hash: hashPasswordSync(options.password),
      province: 'Quebec',
      city: 'Montréal',
      refCode: 'RILEY7305',
      cash: 0,
      createdAt: '2026-12-01 09:05:00',
    }),
  );
  const season = CURRENT_SEASON.id;
  // Tied to season 1, so a lookup of active cards does not return it; only the 2027 card is marked
  // as the default.
  const oldCardId = id(
    card.run(golferId, 1, 'TV25-004417', '2025-12-31', 0, '2024-04-12 18:30:00'),
  );
  const cardId = id(
    card.run(golferId, season, 'TV27-000123', '2027-12-31', 1, '2026-10-05 12:00:00'),
  );
  // Printed cards nobody has registered yet.
  for (let n = 200; n < 210; n += 1) {
    card.run(null, season, `TV27-${pad(n, 6)}`, '2027-12-31', 0, '2026-10-01 09:00:00');
  }
  return { golferId, nocardId, cardId, oldCardId };
}

// Never at the three nearest courses, so that their offer 1 stays "Next" for the demo golfer.
function insertRedemptions(
  { db, random, courses, courseIds, rank }: Seeding,
  offers: OfferIds,
  golfers: Golfers,
): void {
  const insert = db.prepare(
    'INSERT INTO redemptions (card_id, offer_id, course_id, redeemed_at) VALUES (?, ?, ?, ?)',
  );
  const insertCode = db.prepare(
    'INSERT INTO promo_codes (offer_id, redemption_id, code) VALUES (?, ?, ?)',
  );
  // Redeems the offers in the order given. The current card gets dates from October to December
  // 2026, within its season, and the old one dates from May to September 2025.
  const redeem = (
    card: number,
    courseIndex: number,
    offerIds: readonly number[],
    code?: string,
  ) => {
    for (const offerId of offerIds) {
      const when =
        card === golfers.cardId
          ? dayIn2026(random, 10, 12)
          : `2025-${pad(random.int(5, 9), 2)}-${pad(random.int(1, 28), 2)} 11:00:00`;
      const redemption = insert.run(card, offerId, courseIds[courseIndex], when);
      // The code refers to the redemption row, so that row has to be inserted first to supply its
      // id.
      if (code) insertCode.run(offerId, Number(redemption.lastInsertRowid), code);
    }
  };
  // Takes offers from the first slot on, so a count of 2 uses up offers 1 and 2 and leaves 3 as
  // the next. A course index without offers gives an empty list.
  const first = (courseIndex: number, count: number) =>
    (offers.regular.get(courseIndex) ?? []).slice(0, count);

  const { cardId, oldCardId } = golfers;
  // Pairs of rank and number of offers used. They cover several states of a course: one used at
  // rank 5, two at 9, three at 24 and all four at 13.
  for (const [r, count] of [
    [5, 1],
    [9, 2],
    [13, 4],
    [24, 3],
  ] as const) {
    redeem(cardId, rank[r], first(rank[r], count));
  }
  const promotion = rank[REDEEMED_PROMOTION_RANK];
  redeem(cardId, promotion, first(promotion, 1), 'TEV-7KQ2-M8XD');
  const montreal = courses.findIndex((course) => course.city === 'Montréal');
  redeem(cardId, montreal, first(montreal, 1));
  // find tests the rank but returns the course index, so the result must not be looked up in rank
  // again. Starting after rank 3 keeps the three nearest courses unredeemed.
  const withBonus = rank.find((index, r) => r > 3 && (offers.bonus.get(index) ?? []).length > 0);
  if (withBonus !== undefined)
    redeem(cardId, withBonus, (offers.bonus.get(withBonus) ?? []).slice(0, 1));
  // Last season's card: history that does not count for this season's offers.
  redeem(oldCardId, rank[10], first(rank[10], 2));
  redeem(oldCardId, rank[11], first(rank[11], 1));
}

function insertExtras({ db, random, courses, courseIds, rank }: Seeding, golfers: Golfers): void {
  // Two active codes and one that is switched off and ended before the current season began, so
  // both acceptance and refusal can be tried.
  const purchaseCode = db.prepare(
    'INSERT INTO purchase_promo_codes (code, amount, valid_until, is_active) VALUES (?, ?, ?, ?)',
  );
  purchaseCode.run('WELCOME10', 10, '2027-12-31 23:59:59', 1);
  purchaseCode.run('EARLYBIRD', 15, '2027-03-31 23:59:59', 1);
  purchaseCode.run('SPRING5', 5, '2026-06-30 23:59:59', 0);

  const favourite = db.prepare(
    'INSERT INTO favourites (user_id, course_id, created_at) VALUES (?, ?, ?)',
  );
  // The catalogue must have a course in Montréal; without one the index would be -1 and there
  // would be no id to insert.
  const montreal = courses.findIndex((course) => course.city === 'Montréal');
  for (const index of [rank[0], rank[6], montreal]) {
    favourite.run(golfers.golferId, courseIds[index], dayIn2026(random, 6, 11));
  }

  const ad = db.prepare(
    'INSERT INTO ads (id, sponsor, headline, body, image, link, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Ids are set explicitly so that ad 1 goes with /images/ads/1.png and stays in first place.
  ADS.forEach((entry, i) => {
    ad.run(
      i + 1,
      entry.sponsor,
      entry.headline,
      entry.body,
      `/images/ads/${i + 1}.png`,
      entry.link,
      i + 1,
    );
  });
}

/**
 * A message together with its delivery records, which insertMessages splits over two tables.
 */
type MessageSeed = {
  title: string;
  title_fr: string;
  message: string;
  message_fr: string;
  action: number;
  params: string;
  /**
   * An index into courses, turned into a row id on insertion; left out when the message concerns
   * no course.
   */
  courseIndex?: number;
  broadcast?: boolean;
  createdAt: string;
  /** Who got it and whether they opened it; broadcasts need no entry. */
  log: { to: 'golfer' | 'nocard'; openedAt: string | null }[];
};

// Some read, some unread, and a broadcast without a log record (which counts as read).
function insertMessages({ db, courses, courseIds, rank }: Seeding, golfers: Golfers): void {
  // Names come from the ranking, so the texts name the same courses that the ids below point at.
  const nearest = courses[rank[0]].name;
  const frosty = courses[rank[6]].name;
  const messages: MessageSeed[] = [
    {
      title: 'Welcome to the 2027 season!',
      title_fr: 'Bienvenue dans la saison 2027 !',
      message:
        'Your 2027 card is ready: four offers at every participating course, plus bonus offers all season long.',
      message_fr:
        'Votre carte 2027 est prête : quatre offres à chaque parcours participant, et des offres boni toute la saison.',
      action: 1,
      params: '',
      broadcast: true,
      createdAt: '2026-10-01 09:00:00',
      log: [{ to: 'golfer', openedAt: '2026-10-01 12:41:00' }],
    },
    {
      title: `New bonus offer at ${nearest}`,
      title_fr: `Nouvelle offre boni au ${nearest}`,
      message: 'A winter bonus was just added. Open the course to see it before it expires.',
      message_fr:
        'Une offre boni d’hiver vient d’être ajoutée. Ouvrez le parcours pour la voir avant son expiration.',
      action: 2,
      params: String(courseIds[rank[0]]),
      courseIndex: rank[0],
      createdAt: '2026-12-18 15:30:00',
      log: [{ to: 'golfer', openedAt: null }],
    },
    {
      title: 'Invite your friends, save $10',
      title_fr: 'Invitez vos amis, économisez 10 $',
      message: 'Every friend who buys a card with your link takes $10 off your next card.',
      message_fr:
        'Chaque ami qui achète une carte avec votre lien vous donne 10 $ de rabais sur votre prochaine carte.',
      action: 3,
      params: 'JORDAN4821',
      createdAt: '2026-12-10 11:00:00',
      log: [{ to: 'golfer', openedAt: null }],
    },
    {
      title: 'Frost delay this morning',
      title_fr: 'Départs retardés par le gel',
      message: `${frosty} opens at 10 am today because of frost. Tee times were moved by the pro shop.`,
      message_fr: `${frosty} ouvre à 10 h aujourd’hui en raison du gel.`,
      action: 1,
      params: '',
      courseIndex: rank[6],
      createdAt: '2026-11-04 07:15:00',
      log: [{ to: 'golfer', openedAt: '2026-11-04 07:40:00' }],
    },
    {
      title: 'The 2027 course guide is online',
      title_fr: 'Le guide des parcours 2027 est en ligne',
      message: 'Over 180 courses from coast to coast. Find them on the map or search by city.',
      message_fr:
        'Plus de 180 parcours d’un océan à l’autre. Trouvez-les sur la carte ou par ville.',
      action: 1,
      params: '',
      broadcast: true,
      createdAt: '2026-10-15 10:00:00',
      log: [],
    },
    {
      title: 'Your 2027 card is waiting',
      title_fr: 'Votre carte 2027 vous attend',
      message: 'Get four offers at every course for the whole season. Buy your card in the app.',
      message_fr:
        'Obtenez quatre offres à chaque parcours pour toute la saison. Achetez votre carte dans l’application.',
      action: 3,
      params: '',
      createdAt: '2026-12-02 10:00:00',
      log: [{ to: 'nocard', openedAt: null }],
    },
  ];
  const insert = db.prepare(`INSERT INTO messages (title, title_fr, message, message_fr, action,
      action_params, golf_course_id, broadcast, created_at)
    VALUES (@title, @title_fr, @message, @message_fr, @action, @params, @courseId, @broadcast, @createdAt)`);
  const insertLog = db.prepare(
    'INSERT INTO message_log (message_id, user_id, open, sent_at, opened_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Takes log out of the row, because its entries go to message_log once the message has an id.
  for (const { log, ...message } of messages) {
    // Compared with undefined because index 0 is a real course, which a plain truth test would
    // turn into null.
    const courseId = message.courseIndex === undefined ? null : courseIds[message.courseIndex];
    const id = Number(
      insert.run({ ...message, courseId, broadcast: message.broadcast ? 1 : 0 }).lastInsertRowid,
    );
    for (const entry of log) {
      const user = entry.to === 'golfer' ? golfers.golferId : golfers.nocardId;
      // The open flag follows from openedAt, so the two cannot disagree; the sending time is the
      // message's own creation time.
      insertLog.run(id, user, entry.openedAt ? 1 : 0, message.createdAt, entry.openedAt);
    }
  }
}

// Seven full rounds (enough for a handicap) and one nine at a course that is not listed.
function insertScores({ db, random, courses, courseIds, rank }: Seeding, golfers: Golfers): void {
  const insert =
    db.prepare(`INSERT INTO scores (user_id, course_id, course_name, score, holes_played,
      score_date, tee, par, slope, rating)
    VALUES (@userId, @courseId, @courseName, @score, @holes, @date, @tee, @par, @slope, @rating)`);
  const userId = golfers.golferId;
  // Ranks of the courses played, with 0 and 6 visited twice. The position in the list sets the
  // month, from May for the first round to November for the seventh.
  [0, 6, 9, 5, 0, 13, 6].forEach((r, n) => {
    const index = rank[r];
    insert.run({
      userId,
      courseId: courseIds[index],
      courseName: courses[index].name,
      score: random.int(82, 96),
      holes: 18,
      date: `2026-${pad(5 + n, 2)}-${pad(random.int(1, 28), 2)} ${pad(random.int(7, 16), 2)}:00:00`,
      tee: random.pick(['Blue', 'White']),
      par: 72,
      slope: random.int(118, 134),
      rating: Number(random.float(69.5, 73.8).toFixed(1)),
    });
  });
  // With no course row to point at, the round carries only a name, and its tee, slope and rating
  // stay null.
  insert.run({
    userId,
    courseId: null,
    courseName: 'Lakeview Cottage Nine',
    score: 44,
    holes: 9,
    date: '2026-08-16 18:00:00',
    tee: null,
    par: 35,
    slope: null,
    rating: null,
  });
}

type LayoutSeed = { name: string; holes: number };

/** Distance-to-green layouts: the greens laid out hole after hole from the clubhouse. */
function insertLayouts(
  { db, random, courses, courseIds }: Seeding,
  layouts: Map<number, LayoutSeed[]>,
): void {
  const insertLayout = db.prepare(
    'INSERT INTO course_layouts (course_id, name, holecount, tee_name) VALUES (?, ?, ?, ?)',
  );
  const insertHole = db.prepare(`INSERT INTO layout_holes (layout_id, number, par, yards, green_lat,
      green_lng) VALUES (?, ?, ?, ?, ?, ?)`);
  for (const [index, clubLayouts] of layouts) {
    // Position and heading carry on from one layout to the next, so the second of three nines
    // starts near the last green of the first, not back at the clubhouse.
    let at = courses[index].position;
    let heading = random.float(0, 2 * Math.PI);
    for (const layout of clubLayouts) {
      const layoutId = Number(
        insertLayout.run(courseIds[index], layout.name, layout.holes, 'White').lastInsertRowid,
      );
      for (let number = 1; number <= layout.holes; number += 1) {
        // Holes count from 1 and the table from 0; the remainder would start the table again after
        // hole 18.
        const par = PARS_18[(number - 1) % 18];
        const yards = yardsFor(random, par);
        // A yard is 0.0009144 km, so a 400-yard hole puts its green about 0.37 km further along
        // the heading.
        const km = yards * 0.0009144;
        at = offsetKm(at, km * Math.cos(heading), km * Math.sin(heading));
        insertHole.run(
          layoutId,
          number,
          par,
          yards,
          Number(at.latitude.toFixed(6)),
          Number(at.longitude.toFixed(6)),
        );
        // Turn towards the next tee, a short walk away.
        heading += random.float(0.5, 2.1) * (random.chance(0.5) ? 1 : -1);
        // Moves 50 m in the new direction, and the next hole's yardage is measured from there.
        at = offsetKm(at, 0.05 * Math.cos(heading), 0.05 * Math.sin(heading));
      }
    }
  }
}

/**
 * Expects tables without seeded rows, because the seasons and ads have fixed ids. openDatabase
 * calls it only when there are no courses.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const random = createRandom(SEED);
  const courses = buildCourses(random);
  const rank = rankByDistance(courses);
  // Gives the first course in that city. The catalogue must contain the cities named below, since
  // an index of -1 would fail when hasGps is set.
  const cityCourse = (city: string) => courses.findIndex((course) => course.city === city);
  // Layouts by course index, covering both shapes: full eighteens, and at rank 4 a club with three
  // separate nines.
  const layouts = new Map<number, LayoutSeed[]>([
    [rank[0], [{ name: 'Championship', holes: 18 }]],
    [rank[4], ['Red', 'White', 'Blue'].map((name) => ({ name, holes: 9 }))],
    [cityCourse('Mont-Tremblant'), [{ name: 'Le Versant', holes: 18 }]],
    [cityCourse('Calgary'), ['North Course', 'South Course'].map((name) => ({ name, holes: 18 }))],
  ]);
  // Must come before insertCourses, which copies the flag into the row.
  for (const index of layouts.keys()) courses[index].hasGps = true;

  // If any step fails, everything is rolled back and the courses table stays empty, so the next
  // start seeds again instead of keeping half a demo.
  db.transaction(() => {
    insertSeasons(db);
    // The courses are inserted while this object is being made, so every later step finds
    // courseIds complete.
    const seeding: Seeding = { db, random, courses, courseIds: insertCourses(db, courses), rank };
    const offers = insertOffers(seeding);
    const golfers = insertGolfers(db, options);
    insertRedemptions(seeding, offers, golfers);
    insertExtras(seeding, golfers);
    insertMessages(seeding, golfers);
    insertScores(seeding, golfers);
    insertLayouts(seeding, layouts);
  })();
}
