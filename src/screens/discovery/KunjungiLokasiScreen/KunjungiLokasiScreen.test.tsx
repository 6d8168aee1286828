import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Fix } from '../../../platform/position/types';
import { renderStack } from '../../../test/renderScreen';
import { deferred, testDeps } from '../../../test/testDeps';
import { KunjungiLokasiScreen } from './KunjungiLokasiScreen';

const phone = { latitude: -7.7829, longitude: 110.3671 };

function renderVisit(mapsApiKey = 'maps-key', navigationBar = 0) {
  const fix = deferred<Fix | null>();
  const watching = { started: 0, stopped: 0 };
  const openDirections = jest.fn();
  const { deps } = testDeps({
    settings: { mapsApiKey },
    deps: {
      position: {
        getCurrentPosition: () => fix.promise,
        watchPosition: () => {
          watching.started++;
          return () => void watching.stopped++;
        },
      },
      mapsHandover: { openDirections },
    },
  });
  const { view } = renderStack(
    deps,
    { KunjungiLokasi: KunjungiLokasiScreen },
    { latitude: '-7.80123', longitude: 110.36456 },
    navigationBar,
  );
  return { fix, watching, openDirections, view };
}

describe('the visit-location screen', () => {
  it("draws the bank's pin without a bubble, and the route line once the own position is known", async () => {
    const { fix } = renderVisit();
    expect(screen.getByText('Kunjungi Lokasi')).toBeTruthy();
    const pin = screen.getByTestId('marker-wastora');
    expect(pin.props.coordinate).toEqual({ latitude: -7.80123, longitude: 110.36456 });
    expect(within(pin).queryByTestId('Callout')).toBeNull();
    expect(screen.getByTestId('MapView').props).toMatchObject({
      showsUserLocation: true,
      userLocationAnnotationTitle: 'Loaksi Anda',
    });
    expect(screen.queryByTestId('MapViewDirections')).toBeNull();

    await act(async () => fix.resolve(phone));
    // The fix is asked for right after the first drawing, which a busy machine may delay.
    const route = (await screen.findByTestId('MapViewDirections', {}, { timeout: 5000 })).props;
    expect(route).toMatchObject({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
      apikey: 'test-key',
      strokeWidth: 3,
      strokeColor: '#79A43B',
    });
    expect(route.mode).toBeUndefined();
    expect(screen.getByTestId('MapView').props.region).toEqual({
      ...phone,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });

  it('hands over with "Petunjuk arah" and stops the watch when the screen goes away', async () => {
    const { fix, watching, openDirections, view } = renderVisit();
    await act(async () => fix.resolve(phone));
    await screen.findByTestId('MapViewDirections', {}, { timeout: 5000 });
    expect(watching).toEqual({ started: 1, stopped: 0 });

    fireEvent.press(screen.getByLabelText('Petunjuk arah'));
    expect(openDirections).toHaveBeenCalledWith({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
    });
    expect(screen.getByLabelText('Lokasi saya')).toBeTruthy();

    view.unmount();
    expect(watching).toEqual({ started: 1, stopped: 1 });
  });

  it('without a maps key shows the destination as a line, and still hands the trip over', async () => {
    const { fix, openDirections } = renderVisit('');
    expect(screen.queryByTestId('MapView')).toBeNull();
    expect(screen.getByTestId('map-place-wastora')).toHaveTextContent(
      'Lokasi tujuan-7.80123, 110.36456',
    );
    await act(async () => fix.resolve(phone));
    fireEvent.press(screen.getByLabelText('Petunjuk arah'));
    expect(openDirections).toHaveBeenCalledWith({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
    });
  });

  it('keeps its buttons above the navigation bar of an edge-to-edge screen', () => {
    renderVisit('maps-key', 48);
    expect(screen.getByTestId('map-buttons')).toHaveStyle({ bottom: 68 });
  });
});
