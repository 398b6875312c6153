/*
 * Answers weather requests with computed values; the database supplies nothing but the course's
 * position. For each of seven days forecast seeds a generator from the key and the day number,
 * derives temperatures from latitude and date, then picks a condition that fits them. Nothing is
 * stored between requests.
 */
import type { FastifyInstance } from 'fastify';

import { FALLBACK_POSITION } from '../lib/geo';
import { readId } from '../lib/input';
import { createRandom, hashText } from '../lib/prng';
import { paramsOf, type ServiceContext } from './context';

// A believable seven-day forecast in the daily-forecast layout, made up from the course's
// latitude and the time of year, different for each course and each day.

type Condition = { id: number; main: string; description: string; icon: string };

/**
 * Icons are held without their day suffix, which forecast appends: '01' goes out as '01d'.
 */
const CLEAR: Condition = { id: 800, main: 'Clear', description: 'clear sky', icon: '01' };
const FEW: Condition = { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' };
const SCATTERED: Condition = {
  id: 802,
  main: 'Clouds',
  description: 'scattered clouds',
  icon: '03',
};
const OVERCAST: Condition = { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' };
const SHOWERS: Condition = { id: 521, main: 'Rain', description: 'shower rain', icon: '09' };
const RAIN: Condition = { id: 500, main: 'Rain', description: 'light rain', icon: '10' };
const STORM: Condition = { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' };
const SNOW: Condition = { id: 600, main: 'Snow', description: 'light snow', icon: '13' };
const MIST: Condition = { id: 701, main: 'Mist', description: 'mist', icon: '50' };

const DAY_MS = 86_400_000;
const round1 = (value: number) => Math.round(value * 10) / 10;

export function forecast(key: string, latitude: number, now: Date) {
  // Counts whole UTC days since 1970, so the forecast moves on at midnight UTC, not at the
  // course's local midnight.
  const today = Math.floor(now.getTime() / DAY_MS);
  const daily = Array.from({ length: 7 }, (_, offset) => {
    const day = today + offset;
    // The seed uses the absolute day, not the offset, so a date has the same seed whether it comes
    // first or fifth in the list. The order of the draws below matters too: an extra draw in
    // between would change the values after it.
    const random = createRandom(hashText(`${key}:${day}`));
    const dayOfYear = Math.floor(
      (day * DAY_MS - Date.UTC(new Date(day * DAY_MS).getUTCFullYear(), 0, 1)) / DAY_MS,
    );
    const lat = Math.abs(latitude);
    // A yearly cosine, lowest at day 20. At latitude 43.7 the middle is about 9.0 and the swing
    // about 14.3, giving roughly -5.3 in late January and 23.3 in late July, before the 4 degrees
    // and the random part are added.
    const seasonal =
      33 - 0.55 * lat - (0.35 * lat - 1) * Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365);
    const max = round1(seasonal + 4 + random.float(-4.5, 4.5));
    const min = round1(max - random.float(5, 11));
    // One roll decides the kind of day: below 0.3 wet, from 0.3 to 0.36 mist, otherwise dry.
    // Storms need a roll below 0.06 and a maximum above 22, while a wet day with a maximum below 1
    // is snow. CLEAR is listed twice to double its weight.
    const roll = random.next();
    const wet = roll < 0.3;
    const condition = wet
      ? max < 1
        ? SNOW
        : max > 22 && roll < 0.06
          ? STORM
          : random.pick([RAIN, SHOWERS])
      : roll < 0.36
        ? MIST
        : random.pick([CLEAR, CLEAR, FEW, SCATTERED, OVERCAST]);
    // The timestamp is noon UTC in seconds. With min 12 and max 20, day is 18.8, evening 16, night
    // 12.8 and morning 12.3. Rain probability starts at 0.4 on wet days and stops at 0.3 on dry
    // ones, so it agrees with the condition.
    return {
      dt: Math.floor((day * DAY_MS + DAY_MS / 2) / 1000),
      temp: {
        day: round1(max - 1.2),
        min,
        max,
        night: round1(min + 0.8),
        eve: round1((min + max) / 2),
        morn: round1(min + 0.3),
      },
      humidity: random.int(45, 95),
      wind_speed: round1(random.float(0.5, 9)),
      pop: wet ? round1(random.float(0.4, 1)) : round1(random.float(0, 0.3)),
      weather: [{ ...condition, icon: `${condition.icon}d` }],
    };
  });
  return { timezone_offset: 0, daily };
}

export async function weatherRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  const course = db.prepare<[number], { latitude: number; longitude: number }>(
    'SELECT latitude, longitude FROM courses WHERE id = ?',
  );

  app.get('/weather/:id', async (request) => {
    // The raw text seeds the forecast, cut to 40 characters. An unknown or malformed id therefore
    // still gets an answer, at the fallback position.
    const raw = String(paramsOf(request).id ?? '').slice(0, 40);
    const id = readId(raw);
    const found = id === undefined ? undefined : course.get(id);
    const position = found ?? FALLBACK_POSITION;
    return {
      data: {
        weather: {
          lat: position.latitude,
          lon: position.longitude,
          ...forecast(raw, position.latitude, new Date()),
        },
      },
    };
  });
}
