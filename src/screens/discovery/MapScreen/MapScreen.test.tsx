/*
 * Renders the nearby map screen in a navigation stack against a scripted server on a real
 * connection. The position is a promise passed to renderMap: once it resolves, the model asks for
 * the banks, the answer fills locationStore, and the pins or the list are drawn from there. Tests
 * therefore wait on the store first and then on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PerusahaanRecord } from '../../../service/records';
import { renderStack } from '../../../test/renderScreen';
import { testDeps } from '../../../test/testDeps';
import {
  settle,
  startScriptedServer,
  until,
  type ScriptedServer,
} from '../../../test/scriptedServer';
import { MapScreen } from './MapScreen';

const phone = { latitude: -7.7829, longitude: 110.3671 };
/**
 * Two banks, of which only the first has a readable position: the store holds both, while the map
 * and the list show one.
 */
const banks = [
  { id_perusahaan: 1, nama_perusahaan: 'Bank Sampah Melati', alamat_perusahaan: 'Jl. Veteran 7' },
  { id_perusahaan: 2, nama_perusahaan: 'Bank Sampah Tanpa Peta' },
].map((record, index) => ({
  kelurahan: 'Tegalsari',
  kecamatan: 'Palvanta Tengah',
  kabupaten: 'Kota Palvanta',
  provinsi: 'Verdanosia',
  latitude: index === 0 ? '-7.80123' : '',
  longitude: index === 0 ? '110.36456' : '',
  ...record,
})) as unknown as PerusahaanRecord[];

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { status: 'success', result: banks } }));
});
afterAll(() => server.close());

/**
 * Takes the place of the bank's page and prints the name, which shows that the pressed record
 * arrived as the route's item.
 */
function BankPage({ route }: { route: { params: { item: PerusahaanRecord } } }) {
  return <Text>{`halaman ${route.params.item.nama_perusahaan}`}</Text>;
}

/**
 * The fix is a promise so that a test can leave it pending for good; no banks are asked for then.
 */
function renderMap(
  fix: Promise<typeof phone | null> = Promise.resolve(phone),
  mapsApiKey = 'maps-key',
  navigationBar = 0,
) {
  const { deps } = testDeps({
    domain: server.domain,
    settings: { mapsApiKey },
    deps: { position: { getCurrentPosition: () => fix, watchPosition: () => () => {} } },
  });
  renderStack(deps, { Map: MapScreen, BankDetail: BankPage }, undefined, navigationBar);
  return deps;
}

describe('the nearby map screen', () => {
  it('draws the radius strip, a pin with a bubble per bank with a position, and opens the bank', async () => {
    const { locationStore } = renderMap();
    expect(screen.getByText('Lokasi Wastora')).toBeTruthy();
    expect(screen.getByText('10 km')).toBeTruthy();
    expect(screen.getByLabelText('Jarak pencarian').props).toMatchObject({
      minimumValue: 0,
      maximumValue: 100,
      step: 10,
      value: 10,
    });
    expect(screen.getByTestId('MapView').props.showsUserLocation).toBe(true);

    // The fix and the answer arrive over a real connection.
    await act(() => until(() => locationStore.wastora.length === 2));
    // The pins are drawn after the store changes, hence a query that waits instead of one that
    // reads at once.
    const pins = await screen.findAllByTestId(/^marker-/);
    expect(pins.map((pin) => pin.props.coordinate)).toEqual([
      { latitude: -7.80123, longitude: 110.36456 },
    ]);
    const bubble = within(pins[0]).getByTestId('Callout');
    expect(within(bubble).getByText('Bank Sampah Melati')).toBeTruthy();
    expect(
      within(bubble).getByText(
        'Jl. Veteran 7, Tegalsari, Palvanta Tengah, Kota Palvanta, Verdanosia',
      ),
    ).toBeTruthy();

    // Runs the marker's onCalloutPress, which navigates to BankDetail with the record behind this
    // pin.
    fireEvent(pins[0], 'calloutPress');
    await until(() => screen.queryByText('halaman Bank Sampah Melati') !== null);
  });

  it('without a maps key lists the banks with a position instead of the map; a tap opens one', async () => {
    const { locationStore } = renderMap(Promise.resolve(phone), '');
    await act(() => until(() => locationStore.wastora.length === 2));
    expect(screen.queryByTestId('MapView')).toBeNull();
    expect(await screen.findByText('Bank Sampah Melati')).toBeTruthy();
    // The list is fed by the same markers as the map, so a bank without a position is missing here
    // too.
    expect(screen.queryByText('Bank Sampah Tanpa Peta')).toBeNull();
    // The radius strip stays: a new radius lists the banks of the new answer.
    expect(screen.getByLabelText('Jarak pencarian')).toBeTruthy();

    fireEvent.press(screen.getByText('Bank Sampah Melati'));
    await until(() => screen.queryByText('halaman Bank Sampah Melati') !== null);
    // The stack's last frames of the push are drawn inside act().
    await settle(20);
  });

  it('keeps the radius strip and the locate button above the navigation bar', () => {
    renderMap(new Promise(() => {}), 'maps-key', 48);
    // 68 is the margin of 20 plus the navigation bar of 48 given to renderMap.
    expect(screen.getByLabelText('Lokasi saya')).toHaveStyle({ bottom: 68 });
    expect(screen.getByText('10 km').parent?.parent).toHaveStyle({ bottom: 68 });
  });

  it('shows the radius as the slider moves', async () => {
    renderMap(new Promise(() => {}));
    // A moving slider only changes the radius in the store; the text follows because the screen
    // observes it, and nothing is sent.
    fireEvent(screen.getByLabelText('Jarak pencarian'), 'valueChange', 40);
    expect(await screen.findByText('40 km')).toBeTruthy();
  });
});
