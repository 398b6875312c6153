/*
 * Checks the pure rules behind the course map: when a moved region counts, which offset centres a
 * card, where a pin fades, which cards the strip holds and what the course request carries.
 * Expected offsets are built from card width and step instead of the helpers' own results. Ad
 * placement runs through the real ad helpers, so a change to their slot rule shows here too.
 */
import {
  cardOffset,
  cardStep,
  coordinateOf,
  coursesBody,
  hasRegionMoved,
  opacityInputRange,
  stripInset,
  stripItems,
} from './mapRules';

const LAST = { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.8, longitudeDelta: 0.8 };

describe('hasRegionMoved', () => {
  // Each field is judged alone and strictly, against 0.0001 for the centre and 0.01 for the spans,
  // so several small changes do not add up to a move.
  it.each([
    ['the same region', {}, false],
    ['latitude moved by 0.00009', { latitude: 43.70009 }, false],
    ['latitude moved by 0.00011', { latitude: 43.70011 }, true],
    ['longitude moved by -0.00011', { longitude: -79.40011 }, true],
    ['latitude span grown by 0.009', { latitudeDelta: 0.809 }, false],
    ['latitude span grown by 0.011', { latitudeDelta: 0.811 }, true],
    ['longitude span shrunk by 0.02', { longitudeDelta: 0.78 }, true],
    [
      'small changes on every field',
      { latitude: 43.70005, longitude: -79.40005, latitudeDelta: 0.805, longitudeDelta: 0.795 },
      false,
    ],
  ])('%s → %s', (_name, change, expected) => {
    expect(hasRegionMoved({ ...LAST, ...change }, LAST)).toBe(expected);
  });
});

describe('strip geometry', () => {
  const W = 340; // a 400-point window
  const S = W + 20;

  it('leaves room before the first card so that offset 0 centres it', () => {
    const inset = stripInset(400, W);
    // Card 0 starts after the inset and its own 10-point margin.
    expect(inset + 10 + W / 2).toBe(400 / 2);
    expect(cardStep(W)).toBe(S);
  });

  // The ad count matters only as zero or not; the slots follow from the index. Index 16 has 1 +
  // floor((16 - 6) / 10) = 2 slots before it, giving position 18 and offset 18 · 360 = 6480.
  it.each([
    ['the first course', 0, 1, 0],
    ['the 6th course, no ad before it', 5, 1, 5 * S],
    ['the 7th course, after the ad of the 6th', 6, 1, 7 * S],
    ['the 12th course with ads', 11, 1, 12 * S],
    ['the 17th course, after two ads', 16, 3, 18 * S],
    ['the 12th course without ads', 11, 0, 11 * S],
  ])('centres %s', (_name, index, adCount, offset) => {
    expect(cardOffset(index, adCount, W)).toBe(offset);
  });

  // The outer points step by 355 but the centre by 360, so the centre catches the fade-out point
  // at slot 71 (72 · 355 = 71 · 360). At slot 80 it stands at 28800, past 81 · 355 = 28755, hence
  // the end at 28801.
  it.each([
    ['slot 0', 0, [-(W + 15), 0, W + 15]],
    ['slot 1', 1, [0, S, 2 * (W + 15)]],
    ['slot 12', 12, [11 * (W + 15), 12 * S, 13 * (W + 15)]],
    // Far along the strip the fade-out point falls behind the centre and is raised above it.
    ['slot 80', 80, [79 * (W + 15), 80 * S, 80 * S + 1]],
  ])('fades the pin of %s around its card', (_name, slot, range) => {
    expect(opacityInputRange(slot, W)).toEqual(range);
  });

  it('always gives an increasing range', () => {
    for (let slot = 0; slot < 100; slot += 1) {
      const [before, centre, after] = opacityInputRange(slot, W);
      expect(before).toBeLessThan(centre);
      expect(centre).toBeLessThan(after);
    }
  });
});

describe('stripItems', () => {
  const courses = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const kinds = (n: number, ads: object[]) =>
    stripItems(courses(n), ads)
      .map((item) =>
        item.kind === 'course' ? 'c' : item.kind === 'ad' ? `a${String(item.ad.id)}` : '_',
      )
      .join('');

  // An empty feed creates no slots, while an ad without a picture keeps its slot as '_'. Dropping
  // that slot would put later cards one step away from what cardOffset computes.
  it.each([
    ['5 courses', 5, [{ id: 1, image: '/1.png' }], 'ccccc'],
    ['6 courses', 6, [{ id: 1, image: '/1.png' }], 'cccccca1'],
    [
      '16 courses, two ads rotating',
      16,
      [
        { id: 1, image: '/1.png' },
        { id: 2, image: '/2.png' },
      ],
      'cccccca1cccccccccca2',
    ],
    ['7 courses and no feed', 7, [], 'ccccccc'],
    ['an ad without picture', 7, [{ id: 1, image: '' }], 'cccccc_c'],
  ])('%s', (_name, n, ads, expected) => {
    expect(kinds(n, ads)).toBe(expected);
  });
});

describe('course request helpers', () => {
  it('widens the searched region by 1.4 and keeps the key order the ad feed copies', () => {
    const body = coursesBody(
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4, latitudeDelta: 0.5, longitudeDelta: 1 },
    );
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['userlatitude', 1],
      ['userlongitude', 2],
      ['latitude', 3],
      ['longitude', 4],
      ['latitudeDelta', 0.7],
      ['longitudeDelta', 1.4],
      ['limit', 80],
    ]);
  });

  // One unusable half discards the whole position; an empty text read as 0 would be finite and put
  // the pin on the equator.
  it.each([
    [
      'numbers',
      { coordinate: { latitude: 43.1, longitude: -79.2 } },
      { latitude: 43.1, longitude: -79.2 },
    ],
    [
      'decimal texts',
      { coordinate: { latitude: '43.1', longitude: '-79.2' } },
      { latitude: 43.1, longitude: -79.2 },
    ],
    ['no coordinate', {}, undefined],
    ['a coordinate that is text', { coordinate: '43,-79' }, undefined],
    ['an empty latitude', { coordinate: { latitude: '', longitude: -79 } }, undefined],
  ])('reads a pin position from %s', (_name, course, expected) => {
    expect(coordinateOf(course)).toEqual(expected);
  });
});
