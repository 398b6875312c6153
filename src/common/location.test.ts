/*
 * Checks how getCurrentLocation chooses a position and how the weather helpers read the service's
 * answers. The location cases replace the expo-location calls with mocks, reset before each test
 * to the worst case, and override just the ones they need. The weather cases use a fake fetch for
 * getWeather and pass plain values to forecastDays.
 */
import * as Location from 'expo-location';

import { installFetchFake } from '../test/fetchFake';
import { FALLBACK_POSITION, getCurrentLocation } from './location';
import { forecastDays, getWeather } from './weather';

/**
 * Fills in just the coordinates; the cast stands for the other fields of a location object.
 */
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

describe('getCurrentLocation', () => {
  // By default permission is denied, there is no last known position, and the current position
  // never settles. Only a time limit inside getCurrentLocation can then end the wait. Setting this
  // before each test also undoes what the previous one overrode.
  beforeEach(() => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementation(() => new Promise(() => undefined));
  });

  it('falls back to the fixed point when refused and nothing answers within the limit', async () => {
    // getCurrentLocation records the permission result on the object it is given, so the cases
    // read the flag back from it.
    const screen = { hasLocationPermissions: false };
    expect(await getCurrentLocation(screen)).toEqual(FALLBACK_POSITION);
    expect(FALLBACK_POSITION).toEqual({ latitude: 43.70011, longitude: -79.4163 });
    expect(screen.hasLocationPermissions).toBe(false);
  });

  it('takes a last known position of at most ten minutes, at balanced accuracy, without asking for a current one', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'granted' } as never);
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(at(45.5, -73.6));
    const screen = { hasLocationPermissions: false };
    expect(await getCurrentLocation(screen)).toEqual({ latitude: 45.5, longitude: -73.6 });
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({
      maxAge: 600000,
      requiredAccuracy: 100,
    });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(screen.hasLocationPermissions).toBe(true);
    // The flag is already true from the first call, so the second must not ask again and the
    // request count stays at 1.
    await getCurrentLocation(screen);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // The platform's own filter: a fix older than maxAge or less accurate than requiredAccuracy
  // (metres) is no last known position.
  it.each([
    ['9 minutes old, 30 m', 9, 30, { latitude: 45.5, longitude: -73.6 }],
    ['11 minutes old', 11, 30, FALLBACK_POSITION],
    ['9 minutes old, 65 m (a typical phone fix)', 9, 65, { latitude: 45.5, longitude: -73.6 }],
    ['9 minutes old, 500 m', 9, 500, FALLBACK_POSITION],
  ])('a last known position %s', async (_name, minutes, accuracy, expected) => {
    // The age is taken back from now in milliseconds: 9 minutes is 540000, within the limit of
    // 600000, while 11 minutes is 660000 and beyond it.
    const fix = { ...at(45.5, -73.6), timestamp: Date.now() - minutes * 60000 };
    fix.coords = { ...fix.coords, accuracy } as Location.LocationObjectCoords;
    // The mock filters by the options it receives, so the results depend on the limits
    // getCurrentLocation really passes. An option left out counts as no limit, and the old or
    // inaccurate fix would then be accepted.
    jest
      .mocked(Location.getLastKnownPositionAsync)
      .mockImplementation(async (options = {}) =>
        Date.now() - fix.timestamp <= (options.maxAge ?? Infinity) &&
        accuracy <= (options.requiredAccuracy ?? Infinity)
          ? fix
          : null,
      );
    // With the current position failing, a fix that was filtered out can only lead to the fallback
    // point.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('no fix'));
    expect(await getCurrentLocation({ hasLocationPermissions: true })).toEqual(expected);
  });

  it.each([
    [
      'a current position',
      () => Promise.resolve(at(49.2, -123.1)),
      { latitude: 49.2, longitude: -123.1 },
    ],
    ['a failing current position', () => Promise.reject(new Error('off')), FALLBACK_POSITION],
  ])('without a last known position uses %s', async (_name, current, expected) => {
    // A failing last known position must count as having none, so the search goes on to the
    // current position.
    jest.mocked(Location.getLastKnownPositionAsync).mockRejectedValue(new Error('none'));
    jest.mocked(Location.getCurrentPositionAsync).mockImplementation(current as never);
    expect(await getCurrentLocation({ hasLocationPermissions: true })).toEqual(expected);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });
});

describe('weather', () => {
  const daily = {
    daily: [
      { weather: [{ icon: '01d' }], temp: { max: 21.5, min: 9.4 } },
      { weather: [{ icon: '10d' }], temp: { max: 18, min: -0.4 } },
    ],
  };

  // Two kinds of bad answer are told apart. When the answer or its data is not a record, the
  // result is the failure record; when data is a record but its weather is missing or a list, the
  // result is undefined.
  it.each([
    ['a daily forecast', { json: { data: { weather: daily } } }, daily],
    ['an HTML error page', { text: '<html>502 Bad Gateway</html>' }, { error: true }],
    ['an answer without data', { json: { status: 'ok' } }, { error: true }],
    ['data without weather', { json: { data: {} } }, undefined],
    ['JSON null', { json: null }, { error: true }],
    ['a list', { json: [{ data: { weather: daily } }] }, { error: true }],
    ['data a text', { json: { data: 'sunny' } }, { error: true }],
    ['weather a list', { json: { data: { weather: [daily] } } }, undefined],
  ])('reads %s', async (_name, reply, expected) => {
    const fake = installFetchFake().on('/weather/12', reply);
    expect(await getWeather(12)).toEqual(expected);
    expect(fake.calls[0]).toMatchObject({ method: 'GET', body: undefined });
  });

  // No reply is registered for the address here. The promise must reject, unlike an unreadable
  // answer, which resolves to the failure record.
  it('fails on a network failure', async () => {
    installFetchFake();
    await expect(getWeather(12)).rejects.toThrow();
  });

  // Both layouts come out as the same list of days, and days that can't be read are left out. The
  // null and empty temperatures matter because Number turns both into 0, which would look like a
  // real reading.
  it.each([
    [
      'the forecast layout',
      daily,
      [
        { icon: '01d', max: 21.5, min: 9.4 },
        { icon: '10d', max: 18, min: -0.4 },
      ],
    ],
    [
      'the current layout',
      { weather: [{ icon: '04n' }], main: { temp_max: 12, temp_min: 3 } },
      [{ icon: '04n', max: 12, min: 3 }],
    ],
    ['a failure record', { error: true }, []],
    ['days of the wrong shape', { daily: ['x', { weather: 'rain', temp: {} }] }, []],
    [
      'temperatures that are not numbers',
      { daily: [{ weather: [{ icon: '01d' }], temp: { max: null, min: '' } }] },
      [],
    ],
  ])('gives the days of %s', (_name, weather, days) => {
    expect(forecastDays(weather)).toEqual(days);
  });
});
