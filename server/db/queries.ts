import type { Db } from './database';

// Lookups that several route modules share.

export type SeasonRow = { id: number; name: string; start_at: string; end_at: string };

export type UserRow = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  password_hash: string | null;
  language_preference: number;
  sign_province: string;
  sign_city: string;
  ref_code: string;
  referral_cash: number;
  is_active: number;
};

export function createQueries(db: Db) {
  const season = db.prepare<[], SeasonRow>(
    'SELECT id, name, start_at, end_at FROM seasons ORDER BY is_current DESC, end_at DESC LIMIT 1',
  );
  const user = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const activeCards = db.prepare<[number], { id: number }>(
    `SELECT cards.id FROM cards
       WHERE user_id = ? AND season_id = (SELECT id FROM seasons ORDER BY is_current DESC, end_at DESC LIMIT 1)`,
  );

  return {
    /** The season that cards are sold for and offers are given in. */
    currentSeason(): SeasonRow {
      return season.get() ?? { id: 0, name: '', start_at: '', end_at: '' };
    },
    user(id: number): UserRow | undefined {
      return user.get(id);
    },
    /** The golfer's cards of the current season: the ones that give offers. */
    activeCardIds(userId: number): number[] {
      return activeCards.all(userId).map((row) => row.id);
    },
  };
}

export type Queries = ReturnType<typeof createQueries>;
