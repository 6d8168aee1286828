/*
 * Calls `readSettings` with hand-made variables, page origin and app record, so no case depends on
 * the real build's environment. Together the cases pin which source wins for the domain, when a
 * default steps in, and which values are taken from the app record alone.
 */
import { readSettings } from './settings';

describe('settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    [{}, null, 'http://10.0.2.2:8080/'],
    [
      { EXPO_PUBLIC_VERDANOS_DOMAIN: 'https://verdanos.example' },
      'http://x',
      'https://verdanos.example/',
    ],
    [{ EXPO_PUBLIC_VERDANOS_DOMAIN: ' https://a.example/ ' }, null, 'https://a.example/'],
  ])('domain from %p on page %p is %p', (env, origin, domain) => {
    expect(readSettings(env, origin).domain).toBe(domain);
  });

  it('falls back to the documented defaults for empty or unreadable values', () => {
    // 'soon' turns into NaN and so gives 30000. The empty latitude has to be caught before
    // conversion, since Number('') is 0, a valid latitude. The longitude and the colour are simply
    // absent.
    const settings = readSettings(
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon', EXPO_PUBLIC_MAP_CENTRE_LATITUDE: '' },
      null,
    );
    expect(settings.requestTimeoutMs).toBe(30000);
    expect(settings.defaultMapCentre).toEqual({ latitude: -7.7956, longitude: 110.3695 });
    expect(settings.statusBarColor).toBe('#81B43B');
  });

  it("keeps the route line's directions key apart from the map's key", () => {
    expect(
      readSettings({ EXPO_PUBLIC_DIRECTIONS_API_KEY: ' route-key ' }, null, {
        mapsApiKey: 'map-key',
      }),
    ).toMatchObject({ mapsApiKey: 'map-key', api_key: 'route-key' });
    // With no directions key the result is empty text; the map's key is not borrowed for it.
    expect(readSettings({}, null, { mapsApiKey: 'map-key' }).api_key).toBe('');
  });

  // The manifest holds the key the app record gave the native side: the map is drawn exactly
  // when that record has one, whatever a bundle variable says.
  it.each<[string, Record<string, string>, unknown, string]>([
    ['a key in the record', {}, ' map-key ', 'map-key'],
    [
      'no key in the record, one in the bundle',
      { EXPO_PUBLIC_MAPS_API_KEY: 'map-key' },
      undefined,
      '',
    ],
    ['an empty key in the record', { EXPO_PUBLIC_MAPS_API_KEY: 'map-key' }, '', ''],
    ['a record value that is not text', {}, 42, ''],
  ])("takes the map's key from the native app record: %s", (_, env, mapsApiKey, key) => {
    // The number 42 gives empty text, not '42': record values that are not strings are dropped,
    // never converted.
    expect(readSettings(env, null, { mapsApiKey }).mapsApiKey).toBe(key);
  });

  it('takes the Android app the maps vendor checks from the native app record', () => {
    expect(
      readSettings({}, null, {
        androidPackage: 'id.palvanta.wastora',
        androidCertSha1: '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625',
      }).androidApp,
    ).toEqual({
      package: 'id.palvanta.wastora',
      certSha1: '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625',
    });
    expect(readSettings({}, 'http://x', {}).androidApp).toEqual({ package: '', certSha1: '' });
  });
});
