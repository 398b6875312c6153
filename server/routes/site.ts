/*
 * Renders complete HTML pages on the server for GET requests. A page with a parameter reads and
 * limits it, looks it up with a statement prepared at registration, and answers notFoundPage with
 * status 404 when there is no row. Otherwise the handler builds the markup, wraps it with page and
 * sends it through html. Text from the database passes through escapeHtml on its way into the
 * markup, except the course description, which goes through sanitizeDescription; titles are handed
 * to page as raw text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, page, sanitizeDescription, webAddress } from '../lib/html';
import { readId, readText } from '../lib/input';
import { paramsOf, queryOf, type ServiceContext } from './context';

// The web pages that the app opens: the programme's home with "how it works", the password
// reset form, the terms, the course pages that golfers share, sponsor pages and referral links.

export function notFoundPage(): string {
  // This is only the markup. A caller has to pass 404 to html itself, or the page goes out with
  // status 200.
  return page(
    'Page not found',
    '<h1>Page not found</h1><p>The page you were looking for is not here. <a href="/site">Back to Tevoria</a></p>',
  );
}

/**
 * The query behind this is SELECT *, so rows carry further columns, such as latitude and
 * longitude. The type is not checked against the table: a renamed column would compile and then
 * arrive as undefined.
 */
type CoursePageRow = {
  id: number;
  slug: string;
  golf_course_name: string;
  tagline: string;
  description: string;
  image: string;
  logo: string;
  telephone: string;
  website: string;
  address1: string;
  city: string;
  province: string;
  postal_code: string;
};

/**
 * Takes a finished page, not a fragment. The explicit charset keeps accented names readable
 * whatever the browser would assume.
 */
function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/**
 * The statements are prepared once, when the routes are registered, and reused by each request.
 * Preparing fails if a table or column is absent, so the schema has to be in place before this
 * runs.
 */
export async function siteRoutes(
  app: FastifyInstance,
  { db, queries }: ServiceContext,
): Promise<void> {
  // With 15 highlighted courses, the last three by name are left out, because the limit applies
  // after sorting.
  const featured = db.prepare<
    [],
    { slug: string; golf_course_name: string; city: string; province: string; tagline: string }
  >(
    `SELECT slug, golf_course_name, city, province, tagline FROM courses WHERE highlight = 1
      ORDER BY golf_course_name LIMIT 12`,
  );
  const courseCount = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM courses');
  const courseBySlug = db.prepare<[string], CoursePageRow>('SELECT * FROM courses WHERE slug = ?');
  // Limited to regular offers, so other kinds do not appear in the numbered list on the course
  // page.
  const offerTitles = db.prepare<[number], { title: string }>(
    "SELECT title FROM offers WHERE course_id = ? AND kind = 'regular' ORDER BY position",
  );
  const sponsor = db.prepare<
    [number],
    { sponsor: string; headline: string; body: string; image: string; link: string }
  >('SELECT sponsor, headline, body, image, link FROM ads WHERE id = ?');
  // Reads the first name and nothing else, so no other account data can end up on a page that
  // needs no sign-in.
  const referrer = db.prepare<[string], { first_name: string }>(
    'SELECT first_name FROM users WHERE ref_code = ?',
  );

  // Both queries run on each request, so a changed course list shows up without a restart.
  const home = (_request: FastifyRequest, reply: FastifyReply) => {
    const courses = featured
      .all()
      .map(
        (course) =>
          `<li><a href="/site/c/${escapeHtml(course.slug)}">${escapeHtml(course.golf_course_name)}</a>` +
          ` <span class="muted">${escapeHtml(course.city)}, ${escapeHtml(course.province)}</span></li>`,
      )
      .join('');
    // COUNT(*) gives a row even for an empty table. The fallback is there because the type of get
    // allows undefined.
    const count = courseCount.get()?.count ?? 0;
    return html(
      reply,
      page(
        'Save on every round',
        `<h1>Save on every round this season</h1>
<p>One Tevoria card gives you four discount offers at each of our ${count} participating golf courses,
plus time-limited bonus offers and last-minute tee times, all in the Tevoria app.</p>
<section id="how-it-work" class="card">
<h2>How it works</h2>
<div class="steps">
<div><b>1. Get your card</b><p>Buy a ${escapeHtml(queries.currentSeason().name)} card in the app, or register a card you received.</p></div>
<div><b>2. Find a course</b><p>Browse the map or search by name or city to see each course's offers.</p></div>
<div><b>3. Redeem at the counter</b><p>Open your next offer and hand your phone to the cashier. Offers are used one after the other.</p></div>
</div>
</section>
<h2>Featured courses</h2>
<ul class="plain">${courses}</ul>`,
      ),
    );
  };
  // Fastify treats a trailing slash as a different address by default, hence the second
  // registration.
  app.get('/site', home);
  app.get('/site/', home);

  // Serves both states of the page. The form uses GET with an empty action, so submitting it
  // returns to the same address with ?email=... added: without a usable email the form is shown,
  // with one the confirmation. This works unchanged under each of the four addresses below.
  const reset = (request: FastifyRequest, reply: FastifyReply) => {
    const sent = readText(queryOf(request).email) !== undefined;
    const body = sent
      ? `<h1>Check your e-mail</h1><p class="card">If an account exists for that address, we have sent a link to
choose a new password. The link is valid for one hour.</p><p><a href="/site">Back to Tevoria</a></p>`
      : `<h1>Forgot your password?</h1>
<form class="card" method="get" action="">
<p>Enter the e-mail address of your Tevoria account and we will send you a link to choose a new password.</p>
<p><input type="email" name="email" required placeholder="Type your email" autocomplete="email"></p>
<p><button class="button" type="submit">Send reset link</button></p>
</form>`;
    return html(reply, page('Reset your password', body));
  };
  for (const url of [
    '/site/password/reset',
    '/site/password/reset/',
    '/password/reset',
    '/password/reset/',
  ]) {
    app.get(url, reset);
  }

  const terms = (_request: FastifyRequest, reply: FastifyReply) =>
    html(
      reply,
      page(
        'Terms and Conditions',
        `<h1>Terms and Conditions</h1>
<div class="card">
<p><b>Your card.</b> A Tevoria card is valid for the season printed on it and for the registered cardholder only.
It cannot be shared or resold.</p>
<p><b>Offers.</b> Each participating course gives four offers per card, used one after the other, plus bonus offers
while they last. Offers are based on regular rack rates and cannot be combined with other discounts or
promotions. They are not valid for tournaments or league play.</p>
<p><b>Redemption.</b> Show the offer in the app to the cashier before you pay. A redeemed offer cannot be used again.</p>
<p><b>Purchases.</b> Prices include the card only; GST is added at checkout. Cards are not refundable once an offer
has been redeemed.</p>
<p><b>Privacy.</b> We use your position only to show nearby courses. Payment card details are handled by our payment
processor and never stored by Tevoria.</p>
</div>`,
      ),
    );
  app.get('/site/terms-and-conditions', terms);
  app.get('/terms-and-conditions', terms);

  const coursePage = (request: FastifyRequest, reply: FastifyReply) => {
    // A slug that readText refuses becomes an empty string and takes the same lookup as any other,
    // which leaves one not-found path to maintain.
    const slug = readText(paramsOf(request).slug, 200) ?? '';
    const course = courseBySlug.get(slug);
    if (!course) return html(reply, notFoundPage(), 404);
    // The link target is the address webAddress returns, while the visible text stays as stored.
    // When the result is empty, as it must be for the javascript: address in the tests, the whole
    // website line is dropped.
    const website = webAddress(course.website);
    // Keeps digits and plus signs for the tel: link, so "(416) 555-0100" becomes "4165550100". A
    // text such as "n/a" leaves nothing, and the phone line is then omitted.
    const phoneDigits = course.telephone.replace(/[^\d+]/g, '');
    // The number shown is the place in the sorted list, not the stored position: offers at
    // positions 2 and 5 appear as Offer 1 and Offer 2.
    const offers = offerTitles
      .all(course.id)
      .map((offer, index) => `<li>Offer ${index + 1}: ${escapeHtml(offer.title)}</li>`)
      .join('');
    // An empty image, logo or tagline removes its whole element, which avoids broken images and
    // blank paragraphs. The description must not also go through escapeHtml, or its permitted
    // formatting would appear as visible tags.
    return html(
      reply,
      page(
        course.golf_course_name,
        `${course.image ? `<img class="hero" src="${escapeHtml(course.image)}" alt="">` : ''}
<div class="card">
${course.logo ? `<img class="logo" src="${escapeHtml(course.logo)}" alt="">` : ''}
<h1>${escapeHtml(course.golf_course_name)}</h1>
${course.tagline ? `<p class="muted">${escapeHtml(course.tagline)}</p>` : ''}
<p>${escapeHtml(course.address1)}, ${escapeHtml(course.city)}, ${escapeHtml(course.province)} ${escapeHtml(course.postal_code)}</p>
${phoneDigits ? `<p>Phone: <a href="tel:${escapeHtml(phoneDigits)}">${escapeHtml(course.telephone)}</a></p>` : ''}
${website ? `<p>Website: <a href="${escapeHtml(website)}" rel="noopener nofollow">${escapeHtml(course.website)}</a></p>` : ''}
</div>
<div class="card">${sanitizeDescription(course.description)}</div>
<h2>Tevoria offers at this course</h2>
<ul class="card plain">${offers}</ul>
<p><a class="button" href="/site#how-it-work">Get the Tevoria card</a></p>`,
      ),
    );
  };
  app.get('/site/c/:slug', coursePage);
  app.get('/c/:slug', coursePage);

  app.get('/site/sponsor/:id', (request, reply) => {
    // An id that readId refuses skips the query and ends in the same 404 as an id without a row.
    const id = readId(paramsOf(request).id);
    const ad = id === undefined ? undefined : sponsor.get(id);
    if (!ad) return html(reply, notFoundPage(), 404);
    return html(
      reply,
      page(
        ad.sponsor,
        `<img class="hero" src="${escapeHtml(ad.image)}" alt="">
<div class="card"><h1>${escapeHtml(ad.headline)}</h1><p>${escapeHtml(ad.body)}</p>
<p class="muted">A message from ${escapeHtml(ad.sponsor)}, a Tevoria partner.</p></div>`,
      ),
    );
  });

  app.get('/ref/:code', (request, reply) => {
    // The code printed below is the text from the address, not a value from the row, so it needs
    // escaping even after a match.
    const code = readText(paramsOf(request).code, 40) ?? '';
    const friend = referrer.get(code);
    if (!friend) return html(reply, notFoundPage(), 404);
    return html(
      reply,
      page(
        'You are invited',
        `<h1>${escapeHtml(friend.first_name)} invited you to Tevoria</h1>
<div class="card"><p>Save at hundreds of golf courses with a ${escapeHtml(queries.currentSeason().name)} card.
Use the referral code <b>${escapeHtml(code)}</b> when you buy your card in the Tevoria app.</p></div>
<p><a class="button" href="/site#how-it-work">How it works</a></p>`,
      ),
    );
  });
}
