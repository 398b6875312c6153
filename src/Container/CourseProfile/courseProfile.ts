import { Platform } from 'react-native';

import { WEATHER_ICON_BASE } from '../../common/config';
import { imageUrl, logoUrl, shownName } from '../../common/format';
import {
  asList,
  asRecord,
  asRecords,
  asText,
  isRecord,
  looseEquals,
  type Dict,
} from '../../common/guards';
import { shareUrl } from '../../common/settings';
import { forecastDays, type Weather } from '../../common/weather';

// The rules that turn the service's course profile record into what the profile shows.

/** The record as stored under `singleCourse`: the four members as received, absent ones empty. */
export type CourseRecord = {
  course: Dict;
  offers: unknown[];
  specialoffers: unknown[];
  teetimes: unknown[];
};

/** The `data` of a `/course` answer, or undefined when the answer carries no record. */
export function courseRecordOf(answer: unknown): CourseRecord | undefined {
  const data = asRecord(answer).data;
  if (!isRecord(data)) return undefined;
  return {
    course: asRecord(data.course),
    offers: asList(data.offers),
    specialoffers: asList(data.specialoffers),
    teetimes: asList(data.teetimes),
  };
}

export type ShownCourse = {
  /** The id this record was requested for: its offers, score and yardage go with it. */
  cid: string | number;
  name: string;
  desc: string;
  cimg: string;
  clogo: string;
  phone: string;
  address: string;
  weblink: string;
  sharelink: string;
  has_gps: number;
  offers: Dict[];
  specialoffers: Dict[];
  teetimes: Dict[];
};

/** A website with or without a scheme, as the in-app browser opens it; "" for none. */
export function websiteOf(value: unknown): string {
  const text = asText(value).trim();
  if (text === '') return '';
  return text.includes('http') ? text : `http://${text}`;
}

/** The dialer address for a phone text in any format: its digits only. */
export function dialUrl(phone: string): string {
  return `tel://${phone.replace(/\D/g, '')}`;
}

export function shownCourse(record: CourseRecord, cid: string | number): ShownCourse {
  const { course } = record;
  const image = asText(course.image);
  return {
    cid,
    name: shownName(course, 'golf_course_name'),
    desc: shownName(course, 'description'),
    cimg: image === '' ? '' : imageUrl(image),
    clogo: logoUrl(course.logo),
    // A phone text without a digit would dial nothing, so it counts as no phone.
    phone: /\d/.test(asText(course.telephone)) ? asText(course.telephone) : '',
    address: [course.address1, course.city, course.province].map(asText).filter(Boolean).join(', '),
    weblink: websiteOf(course.website),
    sharelink: [shareUrl(), 'c', asText(course.slug)].join('/'),
    has_gps: looseEquals(course.has_gps, 1) ? 1 : 0,
    offers: asRecords(record.offers),
    specialoffers: asRecords(record.specialoffers),
    teetimes: asRecords(record.teetimes),
  };
}

/** Nearest whole degree, halves upwards, and never "-0". */
export function roundTemperature(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

export type WeatherDay = { label: 'Today' | 'Tomorrow'; icon: string; temperatures: string };

/** The weather box's days: today and, when known, tomorrow. */
export function weatherDays(weather: Weather | undefined): WeatherDay[] {
  // A forecast's days are read one by one, so that an unreadable today never puts tomorrow's
  // forecast under "Today"; the current-weather layout is one day.
  const daily =
    isRecord(weather) && !weather.error && Array.isArray(weather.daily) ? weather.daily : undefined;
  const perDay = daily
    ? daily.slice(0, 2).map((day) => forecastDays({ daily: [day] }))
    : [forecastDays(weather).slice(0, 1)];
  return perDay.flatMap((readable, index) =>
    readable.map((day) => ({
      label: index === 0 ? 'Today' : 'Tomorrow',
      icon: `${WEATHER_ICON_BASE}${day.icon}@2x.png`,
      temperatures: `${roundTemperature(day.max)} / ${roundTemperature(day.min)} °C`,
    })),
  );
}

/** The maps application's directions to a place, shown without starting navigation. */
export function directionsUrl(destination: string, os: string = Platform.OS): string {
  const query = encodeURIComponent(destination);
  if (os === 'ios') return `http://maps.apple.com/?daddr=${query}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${query}`;
}

export type BackTarget = { route: string; params?: Dict } | undefined;

/** Where the back arrow leads: a list opening returns to that list, a map opening to Home. */
export function backTarget(page: unknown, origin: string): BackTarget {
  if (looseEquals(page, 2)) return { route: origin, params: { update: true } };
  if (looseEquals(page, 1)) return { route: 'Home' };
  return undefined;
}
