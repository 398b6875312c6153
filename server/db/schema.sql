-- Tevoria development service: the whole demo database.
-- Booleans are 0/1 integers; times are local "YYYY-MM-DD HH:MM:SS" texts, as the app shows them.

CREATE TABLE IF NOT EXISTS seasons (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  start_at   TEXT    NOT NULL,
  end_at     TEXT    NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS users (
  id                  INTEGER PRIMARY KEY,
  first_name          TEXT    NOT NULL,
  last_name           TEXT    NOT NULL,
  email               TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  phone_number        TEXT    NOT NULL DEFAULT '',
  -- "scrypt$N$r$p$salt$hash" (base64 parts); NULL means the account cannot sign in.
  password_hash       TEXT,
  language_preference INTEGER NOT NULL DEFAULT 1, -- 1 English, 2 French
  sign_province       TEXT    NOT NULL DEFAULT '',
  sign_city           TEXT    NOT NULL DEFAULT '',
  ref_code            TEXT    NOT NULL UNIQUE,
  referral_cash       REAL    NOT NULL DEFAULT 0,
  is_active           INTEGER NOT NULL DEFAULT 1,
  created_at          TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- A card without user_id is printed but not yet registered to an account.
CREATE TABLE IF NOT EXISTS cards (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  season_id     INTEGER NOT NULL REFERENCES seasons(id),
  card_number   TEXT    NOT NULL UNIQUE,
  card_valid_to TEXT    NOT NULL,
  default_bit   INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS cards_user ON cards(user_id);

CREATE TABLE IF NOT EXISTS courses (
  id                  INTEGER PRIMARY KEY,
  slug                TEXT    NOT NULL UNIQUE,
  golf_course_name    TEXT    NOT NULL,
  golf_course_name_fr TEXT    NOT NULL DEFAULT '',
  -- Accent- and case-folded copies of the searchable texts (see lib/text.ts foldForSearch).
  name_key            TEXT    NOT NULL,
  city_key            TEXT    NOT NULL,
  tagline             TEXT    NOT NULL DEFAULT '',
  description         TEXT    NOT NULL DEFAULT '',
  description_fr      TEXT    NOT NULL DEFAULT '',
  logo                TEXT    NOT NULL DEFAULT '',
  image               TEXT    NOT NULL DEFAULT '',
  telephone           TEXT    NOT NULL DEFAULT '',
  website             TEXT    NOT NULL DEFAULT '',
  address1            TEXT    NOT NULL DEFAULT '',
  city                TEXT    NOT NULL,
  province            TEXT    NOT NULL,
  postal_code         TEXT    NOT NULL DEFAULT '',
  country             TEXT    NOT NULL DEFAULT 'CA',
  latitude            REAL    NOT NULL,
  longitude           REAL    NOT NULL,
  highlight           INTEGER NOT NULL DEFAULT 0,
  has_gps             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS courses_position ON courses(latitude, longitude);

-- Regular offers (kind 'regular', used in `position` order) and bonus offers (kind 'bonus').
-- promo_type: 0 redeemed at the counter; 1 online promo code; 2 promo code and web address;
-- 3 web address only (no code).
CREATE TABLE IF NOT EXISTS offers (
  id                 INTEGER PRIMARY KEY,
  course_id          INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  kind               TEXT    NOT NULL CHECK (kind IN ('regular', 'bonus')),
  position           INTEGER NOT NULL,
  title              TEXT    NOT NULL,
  title_fr           TEXT    NOT NULL DEFAULT '',
  description        TEXT    NOT NULL DEFAULT '',
  description_fr     TEXT    NOT NULL DEFAULT '',
  promo_type         INTEGER NOT NULL DEFAULT 0,
  promo_instructions TEXT,
  promo_url          TEXT    NOT NULL DEFAULT '',
  show_until         TEXT,
  updated_at         TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_course ON offers(course_id, kind, position);

CREATE TABLE IF NOT EXISTS redemptions (
  id          INTEGER PRIMARY KEY,
  card_id     INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
  offer_id    INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  course_id   INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  redeemed_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (card_id, offer_id)
);
CREATE INDEX IF NOT EXISTS redemptions_offer ON redemptions(offer_id);

-- Codes handed out for promotion offers, one per redemption.
CREATE TABLE IF NOT EXISTS promo_codes (
  id            INTEGER PRIMARY KEY,
  offer_id      INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  redemption_id INTEGER NOT NULL UNIQUE REFERENCES redemptions(id) ON DELETE CASCADE,
  code          TEXT    NOT NULL UNIQUE
);

-- Discount codes for the card purchase.
CREATE TABLE IF NOT EXISTS purchase_promo_codes (
  id          INTEGER PRIMARY KEY,
  code        TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  amount      REAL    NOT NULL,
  valid_until TEXT    NOT NULL,
  is_active   INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS tee_times (
  id             INTEGER PRIMARY KEY,
  course_id      INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  title          TEXT    NOT NULL,
  title_fr       TEXT    NOT NULL DEFAULT '',
  description    TEXT    NOT NULL DEFAULT '',
  description_fr TEXT    NOT NULL DEFAULT '',
  created_at     TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS tee_times_course ON tee_times(course_id);

CREATE TABLE IF NOT EXISTS favourites (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id  INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  created_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE IF NOT EXISTS ads (
  id       INTEGER PRIMARY KEY,
  sponsor  TEXT    NOT NULL,
  headline TEXT    NOT NULL,
  body     TEXT    NOT NULL DEFAULT '',
  image    TEXT    NOT NULL,
  link     TEXT    NOT NULL DEFAULT '', -- empty: the ad card cannot be pressed
  position INTEGER NOT NULL,
  clicks   INTEGER NOT NULL DEFAULT 0
);

-- action: 1 plain message, 2 course profile (action_params = course id), 3 card purchase
-- (action_params = referral code). Broadcast messages reach every golfer; the others only
-- the golfers with a message_log row.
CREATE TABLE IF NOT EXISTS messages (
  id             INTEGER PRIMARY KEY,
  title          TEXT    NOT NULL,
  title_fr       TEXT    NOT NULL DEFAULT '',
  message        TEXT    NOT NULL,
  message_fr     TEXT    NOT NULL DEFAULT '',
  action         INTEGER NOT NULL DEFAULT 1,
  action_params  TEXT    NOT NULL DEFAULT '',
  golf_course_id INTEGER REFERENCES courses(id) ON DELETE SET NULL,
  broadcast      INTEGER NOT NULL DEFAULT 0,
  created_at     TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS message_log (
  id         INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  open       INTEGER NOT NULL DEFAULT 0,
  sent_at    TEXT    NOT NULL,
  opened_at  TEXT,
  UNIQUE (message_id, user_id)
);

CREATE TABLE IF NOT EXISTS device_tokens (
  device_token TEXT    PRIMARY KEY,
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated_at   TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- course_id NULL: a round at a course that is not in the course list.
CREATE TABLE IF NOT EXISTS scores (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id    INTEGER REFERENCES courses(id) ON DELETE SET NULL,
  course_name  TEXT    NOT NULL,
  score        INTEGER NOT NULL,
  holes_played INTEGER NOT NULL,
  score_date   TEXT    NOT NULL,
  tee          TEXT,
  par          INTEGER,
  slope        INTEGER,
  rating       REAL
);
CREATE INDEX IF NOT EXISTS scores_user ON scores(user_id, score_date);

-- Distance to green: the layouts of a club and each hole's green position.
CREATE TABLE IF NOT EXISTS course_layouts (
  id        INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  name      TEXT    NOT NULL,
  holecount INTEGER NOT NULL,
  tee_name  TEXT    NOT NULL DEFAULT 'White'
);

CREATE TABLE IF NOT EXISTS layout_holes (
  layout_id INTEGER NOT NULL REFERENCES course_layouts(id) ON DELETE CASCADE,
  number    INTEGER NOT NULL,
  par       INTEGER NOT NULL,
  yards     INTEGER NOT NULL,
  green_lat REAL    NOT NULL,
  green_lng REAL    NOT NULL,
  PRIMARY KEY (layout_id, number)
);
