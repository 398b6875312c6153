// The unofficial handicap shown to golfers: from the latest 20 full rounds with a course rating
// and slope, the average of the best differentials, in the way the common handicap systems do.

export type Round = {
  score: number;
  holes_played: number;
  rating: number | null;
  slope: number | null;
  score_date: string;
};

// Rounds counted -> [differentials used, adjustment].
const TABLE: Record<number, [number, number]> = {
  5: [1, 0],
  6: [2, -1],
  7: [2, 0],
  8: [2, 0],
  9: [3, 0],
  10: [3, 0],
  11: [3, 0],
  12: [4, 0],
  13: [4, 0],
  14: [4, 0],
  15: [5, 0],
  16: [5, 0],
  17: [6, 0],
  18: [6, 0],
  19: [7, 0],
  20: [8, 0],
};

const MIN_ROUNDS = 5;
const MAX_ROUNDS = 20;
const MAX_INDEX = 54;

/** Handicap index with one decimal, or null with fewer than 5 usable rounds. */
export function handicapIndex(rounds: readonly Round[]): number | null {
  const usable = rounds
    .filter(
      (round) =>
        round.holes_played === 18 &&
        round.rating !== null &&
        round.slope !== null &&
        round.slope > 0,
    )
    .sort((a, b) => b.score_date.localeCompare(a.score_date))
    .slice(0, MAX_ROUNDS);
  if (usable.length < MIN_ROUNDS) return null;
  const differentials = usable
    .map((round) => ((round.score - (round.rating ?? 0)) * 113) / (round.slope ?? 113))
    .sort((a, b) => a - b);
  const [used, adjustment] = TABLE[usable.length];
  const best = differentials.slice(0, used);
  const average = best.reduce((sum, value) => sum + value, 0) / used + adjustment;
  return Math.min(MAX_INDEX, Math.round(average * 10) / 10);
}
