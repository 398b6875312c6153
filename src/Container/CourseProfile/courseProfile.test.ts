/*
 * Checks temperature rounding, the forecast's two-day limit and the directions address for each
 * platform.
 */
import { directionsUrl, roundTemperature, weatherDays } from './courseProfile';

describe('course profile rules', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [-0.4, 0],
    [-1.5, -1],
    [21.6, 22],
    [12.4, 12],
    [0.49999999999999994, 0],
  ])('rounds %p degrees to %p', (value, rounded) => {
    // Object.is tells 0 from -0, which === would not: Math.round(-0.4) gives -0, and the function
    // must return 0.
    expect(Object.is(roundTemperature(value), rounded)).toBe(true);
  });

  it('shows two days at most', () => {
    const day = (icon: string) => ({ weather: [{ icon }], temp: { max: 1, min: 0 } });
    expect(
      weatherDays({ daily: [day('01d'), day('02d'), day('03d')] }).map((shown) => shown.label),
    ).toEqual(['Today', 'Tomorrow']);
  });

  // The platform is passed in, so the cases do not depend on Platform.OS; commas and spaces must
  // arrive encoded.
  it.each([
    ['ios', 'http://maps.apple.com/?daddr=Maple%20Ridge%2C%2012%20Fairway%20Rd'],
    [
      'android',
      'https://www.google.com/maps/dir/?api=1&destination=Maple%20Ridge%2C%2012%20Fairway%20Rd',
    ],
    [
      'web',
      'https://www.google.com/maps/dir/?api=1&destination=Maple%20Ridge%2C%2012%20Fairway%20Rd',
    ],
  ])('asks for directions on %s with %s', (os, url) => {
    expect(directionsUrl('Maple Ridge, 12 Fairway Rd', os)).toBe(url);
  });
});
