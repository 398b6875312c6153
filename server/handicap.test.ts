/*
 * Checks handicapIndex against small lists of made-up rounds, expecting an index or null.
 */
import { handicapIndex, type Round } from './handicap';

/**
 * Rating 72 and slope 113 reduce the differential to score minus 72, so 90 gives 18.
 */
const round = (score: number, date: string, extra: Partial<Round> = {}): Round => ({
  score,
  holes_played: 18,
  rating: 72,
  slope: 113,
  score_date: date,
  ...extra,
});
/**
 * Padding the day keeps text order equal to date order, which the sort by score_date needs.
 */
const days = (scores: number[]) =>
  scores.map((score, i) => round(score, `2026-06-${String(i + 1).padStart(2, '0')} 10:00:00`));

describe('handicapIndex', () => {
  // With six rounds, 84 and 85 give 12 and 13, averaging 12.5, less 1 is 11.5.
  it.each([
    ['fewer than five rounds', days([80, 82, 84, 86]), null],
    ['five rounds: the best differential', days([90, 85, 95, 88, 92]), 13],
    ['six rounds: best two, less one', days([90, 85, 95, 88, 92, 84]), 11.5],
    [
      'nine-hole rounds and rounds without rating do not count',
      [
        ...days([80, 80, 80, 80]),
        round(40, '2026-07-01', { holes_played: 9 }),
        round(80, '2026-07-02', { rating: null }),
      ],
      null,
    ],
    [
      'slope scales the differential',
      days([85, 85, 85, 85, 85]).map((r) => ({ ...r, slope: 130 })),
      11.3,
    ],
    ['the index is capped at 54', days([160, 160, 160, 160, 160]), 54],
  ])('%s', (_case, rounds, expected) => {
    expect(handicapIndex(rounds)).toBe(expected);
  });

  it('uses only the latest 20 rounds', () => {
    // Differential 0 and first in the input: counting even one would pull the index below 18.
    const old = Array.from({ length: 5 }, (_, i) => round(72, `2025-05-0${i + 1} 10:00:00`));
    const recent = Array.from({ length: 20 }, (_, i) =>
      round(90, `2026-06-${String(i + 1).padStart(2, '0')} 10:00:00`),
    );
    expect(handicapIndex([...old, ...recent])).toBe(18);
  });
});
