/*
 * Checks the rules behind the course list and its search panel with plain values, without
 * rendering or requests. Most blocks are tables that run one assertion per row, with the expected
 * result in the last cell.
 */
import { listRows, provinceEntries, regionParam, searchBody, searchResult } from './courseSearch';

describe('provinceEntries', () => {
  // Only separators advance the counter: Ontario stands between two of them, yet they get "--0"
  // and "--1". The second one's own value "x" is replaced.
  it.each([
    ['no data', {}, undefined],
    ['data that is not a list', { data: 'none' }, undefined],
    ['an empty list', { data: [] }, []],
    [
      'separators numbered in list order',
      {
        data: [
          { label: '--', value: '' },
          { label: 'Ontario', value: 'Ontario' },
          { label: '--', value: 'x' },
        ],
      },
      [
        { label: '--', value: '--0' },
        { label: 'Ontario', value: 'Ontario' },
        { label: '--', value: '--1' },
      ],
    ],
    [
      'entries that are not records dropped',
      { data: [null, 'Ontario', { label: 'Quebec', value: 'Quebec' }] },
      [{ label: 'Quebec', value: 'Quebec' }],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(provinceEntries(answer)).toEqual(expected);
  });
});

describe('searchBody', () => {
  // The limit follows the province, not the name: "pine" alone stays at 60, while "--2" counts as
  // a province and gets 300.
  it.each([
    [undefined, '', { search: '', province: '', limit: 60 }],
    ['pine', '', { search: 'pine', province: '', limit: 60 }],
    ['', 'Show all provinces/states', { search: '', province: '', limit: 60 }],
    ['', 'Ontario', { search: '', province: 'Ontario', limit: 300 }],
    ['x', '--2', { search: 'x', province: '--2', limit: 300 }],
  ])('name %p and province %p', (name, prov, expected) => {
    expect(searchBody(name, prov)).toEqual(expected);
  });
});

describe('searchResult', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  // The count is compared with the rows received. The text "120" is read as a number and exceeds
  // 60, so the hint replaces the total; without a count the rows are counted.
  it.each([
    [
      'the "No results found" text',
      { data: 'No results found' },
      { data: [], title: 'No result found' },
    ],
    ['all matches', { data: list(2), count: 2 }, { data: list(2), title: '2 Courses' }],
    ['no count at all', { data: list(2) }, { data: list(2), title: '2 Courses' }],
    [
      'more matches than rows',
      { data: list(60), count: '120' },
      { data: list(60), title: 'Try a more specific search term.' },
    ],
    ['no data list', { error: 'x' }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(searchResult({ kind: 'json', value })).toEqual(expected);
  });

  // Stands apart from the table because that wraps each value as a JSON answer.
  it('ignores an answer that is not JSON', () => {
    expect(searchResult({ kind: 'notJson', text: '<html>' })).toBeUndefined();
  });
});

describe('regionParam', () => {
  const region = { latitude: 1, longitude: 2, latitudeDelta: 0.5, longitudeDelta: 0.5 };
  // One missing or non-numeric field rejects the whole region.
  it.each([
    ['a region', region, region],
    ['absent', undefined, undefined],
    ['a field missing', { latitude: 1, longitude: 2, latitudeDelta: 0.5 }, undefined],
    ['a field that is no number', { ...region, longitude: 'west' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(regionParam(value)).toEqual(expected);
  });
});

describe('listRows', () => {
  const courses = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const ads = [
    { id: 'a', image: '/a.png' },
    { id: 'b', image: '/b.png' },
  ];
  // Describes each ad as its id and the number of courses above it. Earlier ads are not counted:
  // with 16 courses, "b" has 17 rows above it but reads "b@16".
  const adsAfter = (n: number, feed: object[]) =>
    listRows(courses(n), feed).flatMap((row, i, rows) =>
      row.kind === 'ad'
        ? [`${String(row.ad.id)}@${rows.slice(0, i).filter((r) => r.kind === 'course').length}`]
        : [],
    );

  // The places fall after courses 6, 16 and 26, and the third starts the feed over with "a". A
  // feed that begins with an ad without an image yields no ad rows.
  it.each([
    [5, ads, []],
    [6, ads, ['a@6']],
    [15, ads, ['a@6']],
    [16, ads, ['a@6', 'b@16']],
    [30, ads, ['a@6', 'b@16', 'a@26']],
    [30, [], []],
    [30, [{ id: 'x', image: '' }, ...ads], []],
  ])('%i courses with the feed %j', (n, feed, expected) => {
    expect(adsAfter(n, feed)).toEqual(expected);
  });
});
