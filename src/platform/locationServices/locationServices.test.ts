/*
 * Checks when the location dialog appears and that no failure reaches the caller. Each test first
 * sets the answer of the stubbed provider check, then awaits ensureLocationServices and reads the
 * alert spy, since the dialog is its only visible result. The dialog and the settings intent are
 * stubbed too, so nothing native runs.
 */
import * as Location from 'expo-location';
import { Alert, Linking, type AlertButton } from 'react-native';

import { ensureLocationServices, openLocationSettings } from './index';

// Jest lifts this call above the imports, so index.ts gets the stub as well; another function of
// the module would be undefined here.
jest.mock('expo-location', () => ({ getProviderStatusAsync: jest.fn() }));

const providerStatus = jest.mocked(Location.getProviderStatusAsync);
const status = (
  locationServicesEnabled: boolean,
  gpsAvailable: boolean,
  networkAvailable: boolean,
) =>
  ({
    locationServicesEnabled,
    gpsAvailable,
    networkAvailable,
    passiveAvailable: true,
    backgroundModeEnabled: false,
  }) as Location.LocationProviderStatus;
/** Location services are on, but only on the device's GPS: not with high accuracy. */
const servicesEnabled = {
  // One flag drives all three fields, so true means on with high accuracy and false means
  // everything is off.
  mockResolvedValue: (on: boolean) => providerStatus.mockResolvedValue(status(on, on, on)),
  mockRejectedValue: (error: Error) => providerStatus.mockRejectedValue(error),
};
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('asking for location services', () => {
  it('asks when they are off; YES opens the location settings', async () => {
    servicesEnabled.mockResolvedValue(false);
    await ensureLocationServices();

    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Gunakan Lokasi Anda ?');
    expect(message).toBe(
      'Apliaksi ini ingin mengubah pengaturan perangkat :\n\n' +
        'Gunakan GPS, Wi-Fi, dan jaringan seluler untuk lokasi',
    );
    expect(buttons.map((button) => button.text)).toEqual(['NO', 'YES']);
    // Index 1 is YES, as the order was just checked. The handler drops its promise, yet sendIntent
    // is called before the first await, so the next line can check it at once.
    buttons[1].onPress?.();
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it.each([
    ['they are on', () => servicesEnabled.mockResolvedValue(true)],
    ['the check fails', () => servicesEnabled.mockRejectedValue(new Error('no provider'))],
  ])('asks nothing when %s', async (_, arrange) => {
    arrange();
    await expect(ensureLocationServices()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  // With GPS alone, networkAvailable is false, so highAccuracyOn gives false and one alert is
  // expected.
  it.each([
    ['on with GPS and the network', status(true, true, true), false],
    ['on with GPS alone', status(true, true, false), true],
    ['on with the network alone', status(true, false, true), true],
    ['off', status(false, false, false), true],
  ])('location services %s', async (_, answer, asked) => {
    providerStatus.mockResolvedValue(answer);
    await ensureLocationServices();
    expect(alert).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('goes on when the settings cannot be opened', async () => {
    jest.mocked(Linking.sendIntent).mockRejectedValue(new Error('no activity'));
    // Awaited: a refusal let through would fail here, not later as an unhandled rejection.
    await expect(openLocationSettings()).resolves.toBeUndefined();
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});
