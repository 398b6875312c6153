/*
 * Tests how the app settings are built up from the defaults, the record stored under appSettings
 * and the service's answer, and what is written back to the store. loadAppSettings brings in the
 * stored record and updateAppSettings asks the service; the tests then read the result through the
 * getters and compare the stored text. Unusable input from either source must leave working values
 * in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '../test/fetchFake';
import { BASE_URL } from './config';
import type * as SettingsModule from './settings';

// Each test gets a fresh copy of the module: its current record and loaded flag are module state.
function freshSettings(): typeof SettingsModule {
  let module!: typeof SettingsModule;
  jest.isolateModules(() => {
    module = require('./settings');
  });
  return module;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so the tests wait
 * for it before they look at what an update has stored.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app settings', () => {
  it('is the defaults record on a first start without network', async () => {
    installFetchFake();
    const settings = freshSettings();
    // Until the first load the record is empty; the defaults appear only after loading, even when
    // the store holds nothing.
    expect(settings.getAppSettings()).toEqual({});
    await settings.loadAppSettings();
    await settings.updateAppSettings();
    expect(settings.app_settings).toEqual(settings.defaultSettings());
    expect(settings.apiUrl()).toBe(`${BASE_URL}/api`);
    expect(await AsyncStorage.getItem('appSettings')).toBeNull();
  });

  it('lays a partial answer over the defaults and keeps its stored form as received', async () => {
    const fake = installFetchFake().on('/api/settings', {
      json: { data: { standard_card_price: 75 } },
    });
    const settings = freshSettings();
    await settings.loadAppSettings();
    await settings.updateAppSettings();
    await flush();
    expect(settings.cardPrice()).toBe(75);
    expect(settings.imagesUrl()).toBe(BASE_URL);
    // The store gets just the one key that was received, not the merged record, although the
    // getters above already combine it with the defaults.
    expect(await AsyncStorage.getItem('appSettings')).toBe('{"standard_card_price":75}');
    expect(fake.calls[0]).toMatchObject({ method: 'POST', body: {} });
  });

  it('sends later requests to a new api_url but refreshes from the built-in one', async () => {
    const fake = installFetchFake().on('/api/settings', {
      json: { data: { api_url: 'https://elsewhere.test/v2' } },
    });
    const settings = freshSettings();
    await settings.updateAppSettings();
    await flush();
    expect(settings.apiUrl()).toBe('https://elsewhere.test/v2');
    // This refresh runs after api_url has changed, yet both recorded calls go to BASE_URL, so a
    // received address cannot redirect the settings request itself.
    await settings.updateAppSettings();
    expect(fake.calls.map((call) => call.url)).toEqual([
      `${BASE_URL}/api/settings`,
      `${BASE_URL}/api/settings`,
    ]);
  });

  // In these rows data is missing or not a record, or there is no JSON record around it. A list
  // does not count, even with a record inside. The update must also resolve each time, since a
  // rejection would fail the test.
  it.each([
    ['data null', { json: { data: null } }],
    ['no data', { json: { success: true } }],
    ['data 0', { json: { data: 0 } }],
    ['data a list', { json: { data: [{ api_url: 'x' }] } }],
    ['data a text', { json: { data: 'https://elsewhere.test' } }],
    ['a JSON list', { json: [{ data: { standard_card_price: 1 } }] }],
    ['JSON null', { json: null }],
    ['an HTML page', { text: '<html>502</html>' }],
    ['a network failure', { fail: true as const }],
  ])('stores nothing for %s', async (_name, reply) => {
    installFetchFake().on('/api/settings', reply);
    const settings = freshSettings();
    await settings.updateAppSettings();
    await flush();
    expect(await AsyncStorage.getItem('appSettings')).toBeNull();
  });

  it('keeps a key that a later stored record lacks, and stops on a stored text that is not JSON', async () => {
    const settings = freshSettings();
    await AsyncStorage.setItem(
      'appSettings',
      JSON.stringify({ season: { id: 3, name: '2027' }, extra: 1 }),
    );
    await settings.loadAppSettings();
    // This record has no season. The second load is laid over the current values, not over fresh
    // defaults, so 2027 survives beside the new price of 80.
    await AsyncStorage.setItem('appSettings', JSON.stringify({ standard_card_price: 80 }));
    await settings.loadAppSettings();
    expect(settings.season().name).toBe('2027');
    expect(settings.cardPrice()).toBe(80);
    // Text that cannot be parsed changes nothing: the price stays 80 and does not fall back to the
    // default 74.95.
    await AsyncStorage.setItem('appSettings', '{broken');
    await settings.loadAppSettings();
    expect(settings.cardPrice()).toBe(80);
  });

  it('keeps the built-in values when stored settings hold the wrong types', async () => {
    const settings = freshSettings();
    // Wrong types are handled by field: the number 5 becomes the text '5', null gives way to the
    // built-in address and price, and a text in place of the season gives an empty season.
    await AsyncStorage.setItem(
      'appSettings',
      JSON.stringify({ api_url: null, images_url: 5, standard_card_price: null, season: 'x' }),
    );
    await settings.loadAppSettings();
    expect(settings.apiUrl()).toBe(`${BASE_URL}/api`);
    expect(settings.imagesUrl()).toBe('5');
    expect(settings.cardPrice()).toBe(74.95);
    expect(settings.season()).toEqual({ id: 0, name: '', start_at: '', end_at: '' });
  });

  it('merges a partial record and stores the whole result', async () => {
    const settings = freshSettings();
    await settings.loadAppSettings();
    // Unlike an answer from the service, a merge writes the full current record, so the stored
    // text also holds the default price that was not passed in.
    await settings.mergeSettings({ physical_card_addon: 7 });
    const stored = JSON.parse((await AsyncStorage.getItem('appSettings')) ?? '{}');
    expect(stored).toMatchObject({ physical_card_addon: 7, standard_card_price: 74.95 });
  });
});
