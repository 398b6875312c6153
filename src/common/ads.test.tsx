/*
 * Checks where ads fall in a course list, which ad each slot gets, and how the feed is addressed
 * and read. Slot counting and rotation are separate: the first depends on the course index, the
 * second on an index object that the caller keeps between calls. The request cases run against a
 * fake fetch, so the method and path sent can be inspected.
 */
import { installFetchFake } from '../test/fetchFake';
import { adFeedUrl, adPage, addCountAtIndex, fetchAds, isAdSlot, nextAd, type Ad } from './ads';
import { apiUrl } from './settings';

const slotsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => i)
    .filter(isAdSlot)
    .map((i) => i + 1);

describe('ad slots', () => {
  it.each([
    [5, []],
    [6, [6]],
    [15, [6]],
    [16, [6, 16]],
    [30, [6, 16, 26]],
  ])('a list of %s courses has ads after courses %j', (count, after) => {
    expect(slotsOf(count)).toEqual(after);
  });

  // The 6th course (index 5) has no slot before it, since its ad comes after it. Index 26 gives 1
  // + floor(20 / 10) = 3 with only two ads, because slots are counted, not feed entries.
  it.each([
    [0, 5, 0],
    [2, 5, 0],
    [2, 6, 1],
    [2, 15, 1],
    [2, 16, 2],
    [2, 26, 3],
    [0, 40, 0],
  ])('with %s ads, %s... index %s has %s ad slots before it', (ads, index, expected) => {
    expect(addCountAtIndex(ads, index)).toBe(expected);
  });
});

describe('ad rotation', () => {
  const ads: Ad[] = [
    { id: 1, image: '/a.png' },
    { id: 2, image: '/b.png' },
  ];

  it('rotates through the feed in order and goes on at the next drawing', () => {
    // Shared by both draws: 30 courses have three slots, so the first draw ends with adIndex at 1
    // and the second starts with ad 2.
    const rotation = { adIndex: 0 };
    const draw = () =>
      Array.from({ length: 30 }, (_, i) => nextAd(rotation, i, ads)?.id).filter(
        (id) => id !== undefined,
      );
    expect(draw()).toEqual([1, 2, 1]);
    expect(draw()).toEqual([2, 1, 2]);
  });

  it('leaves a slot empty for an ad without image and tries the same ad at the next slot', () => {
    const feed: Ad[] = [
      { id: 1, image: '' },
      { id: 2, image: '/b.png' },
    ];
    const rotation = { adIndex: 0 };
    // Indexes 5 and 15 are both ad slots, so undefined comes from the missing image; adIndex
    // advances only when an ad is returned.
    expect(nextAd(rotation, 5, feed)).toBeUndefined();
    expect(rotation.adIndex).toBe(0);
    expect(nextAd(rotation, 15, feed)).toBeUndefined();
  });

  it('leaves a slot empty for an ad whose image is not a text', () => {
    expect(nextAd({ adIndex: 0 }, 5, [{ id: 1, image: { uri: 'x' } }])).toBeUndefined();
  });

  it('has no ads for an absent or empty feed', () => {
    expect(nextAd({ adIndex: 0 }, 5, undefined)).toBeUndefined();
    expect(nextAd({ adIndex: 0 }, 5, [])).toBeUndefined();
  });
});

describe('ad feed address', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [80, 8],
  ])('a list of %s courses asks for page %s', (count, page) => {
    expect(adPage(count)).toBe(page);
  });

  it('carries the position keys of the home body in order, without limit', () => {
    const body = {
      userlatitude: 43.70011,
      userlongitude: -79.4163,
      latitude: 43.7,
      longitude: -79.4,
      latitudeDelta: 1.1199999999999999,
      longitudeDelta: 1.12,
      limit: 80,
    };
    expect(adFeedUrl(80, body)).toBe(
      `${apiUrl()}/assets/course_feed/8?userlatitude=43.70011&userlongitude=-79.4163&latitude=43.7&longitude=-79.4&latitudeDelta=1.1199999999999999&longitudeDelta=1.12`,
    );
    // No key here names a position, so the query is empty but its question mark stays; without a
    // body there is none.
    expect(adFeedUrl(3, { limit: 50 })).toBe(`${apiUrl()}/assets/course_feed/1?`);
    expect(adFeedUrl(3)).toBe(`${apiUrl()}/assets/course_feed/1`);
  });
});

describe('fetchAds', () => {
  it.each([
    ['an HTML page', { text: '<html>502</html>' }, []],
    ['null', { json: null }, []],
    ['a number', { json: 3 }, []],
    ['a record', { json: { data: [{ id: 1 }] } }, []],
    ['a list with entries that are not records', { json: [null, 'x', { id: 4 }] }, [{ id: 4 }]],
  ])('reads %s as the ad list %j', async (_name, reply, expected) => {
    const fake = installFetchFake().on('/api/assets/course_feed/', reply);
    expect(await fetchAds(12, { userlatitude: 43.7, limit: 50 })).toEqual(expected);
    // Twelve courses round up to page 2, and the position travels in the query alone, leaving the
    // request body undefined.
    expect(fake.calls[0]).toMatchObject({
      method: 'POST',
      path: '/api/assets/course_feed/2?userlatitude=43.7',
      body: undefined,
    });
  });

  it('fails the caller on a network failure', async () => {
    // No reply is registered for the feed. The rejection lets useCourseMap catch it and show the
    // courses without ad cards.
    installFetchFake();
    await expect(fetchAds(3)).rejects.toThrow();
  });
});
