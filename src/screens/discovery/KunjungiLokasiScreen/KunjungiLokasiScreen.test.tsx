/*
 * Runs the visit-location screen against a scripted directions server and a fake position service.
 * Each test renders through renderVisit, looks at the screen before the own position is known if
 * it needs to, then resolves the fix by hand, which sets off the route request. The server's
 * answer is held in a variable shared by the tests and set back before each one. The cases cover
 * the pin and route line, failing answers, the handover to the maps application, the end of the
 * watch, and the layout above the navigation bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Fix } from '../../../platform/position/types';
import { renderStack } from '../../../test/renderScreen';
import { startScriptedServer, type Reply, type ScriptedServer } from '../../../test/scriptedServer';
import { deferred, testDeps } from '../../../test/testDeps';
import { KunjungiLokasiScreen } from './KunjungiLokasiScreen';

const phone = { latitude: -7.7829, longitude: 110.3671 };
const destination = { latitude: -7.80123, longitude: 110.36456 };

// The road from the phone to the bank, as the directions service encodes it.
const ROAD = 'bbon@kas`TvcAvGxl@bF';
const roadAnswer: Reply = {
  json: { status: 'OK', routes: [{ overview_polyline: { points: ROAD }, legs: [] }] },
};

let directions: ScriptedServer;
let directionsReply: Reply;
// The server reads directionsReply anew for each request, so a test can replace the answer after
// the server has started, as long as it does so before resolving the fix.
beforeEach(async () => {
  directionsReply = roadAnswer;
  directions = await startScriptedServer(() => directionsReply);
});
afterEach(() => directions.close());

/**
 * The fix stays pending until a test resolves it, which keeps the state without an own position
 * observable. The fake watch never reports a move; it only counts starts and stops. The latitude
 * is passed as text and the longitude as a number, so the model's conversion of both forms is
 * exercised too.
 */
function renderVisit(mapsApiKey = 'maps-key', navigationBar = 0) {
  const fix = deferred<Fix | null>();
  const watching = { started: 0, stopped: 0 };
  const openDirections = jest.fn();
  const { deps } = testDeps({
    settings: { mapsApiKey, mapsDirectionsUrl: `${directions.domain}maps/api/directions/json` },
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
    expect(screen.queryByTestId('route-line')).toBeNull();

    await act(async () => fix.resolve(phone));
    // The fix is asked for right after the first drawing, which a busy machine may delay.
    const route = (await screen.findByTestId('route-line', {}, { timeout: 5000 })).props;
    expect(route).toMatchObject({
      coordinates: [phone, { latitude: -7.7939, longitude: 110.3657 }, destination],
      strokeWidth: 3,
      strokeColor: '#79A43B',
    });
    // One fix must lead to one request, even though setting the position and the region redraws
    // the screen.
    expect(directions.received).toHaveLength(1);
    // The key expected here is the app store's api_key, which the model puts into the route, not
    // the mapsApiKey given to renderVisit.
    expect(directions.received[0].params).toMatchObject({
      origin: '-7.7829,110.3671',
      destination: '-7.80123,110.36456',
      key: 'test-key',
      mode: 'driving',
    });
    // The first fix narrows the map from the opening span of 0.5 to 0.01 around the phone.
    expect(screen.getByTestId('MapView').props.region).toEqual({
      ...phone,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });

  it.each<[string, Reply]>([
    ['a refused key', { json: { status: 'REQUEST_DENIED', error_message: 'bad key' } }],
    ['a failed answer', { text: 'busy', status: 503 }],
  ])('draws no route line and shows nothing for %s', async (_, reply) => {
    directionsReply = reply;
    const { fix } = renderVisit();
    await act(async () => fix.resolve(phone));
    await waitFor(() => expect(directions.received).toHaveLength(1), { timeout: 5000 });
    // The server has received the request, but its answer may still be on the way; the pause lets
    // it arrive, so that a line or alert drawn late would be noticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('route-line')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('marker-wastora')).toBeTruthy();
  });

  it('hands over with "Petunjuk arah" and stops the watch when the screen goes away', async () => {
    const { fix, watching, openDirections, view } = renderVisit();
    await act(async () => fix.resolve(phone));
    await screen.findByTestId('route-line', {}, { timeout: 5000 });
    expect(watching).toEqual({ started: 1, stopped: 0 });

    fireEvent.press(screen.getByLabelText('Petunjuk arah'));
    expect(openDirections).toHaveBeenCalledWith({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
    });
    expect(screen.getByLabelText('Lokasi saya')).toBeTruthy();

    view.unmount();
    // Unmounting must call the stop function that watchPosition returned, exactly once.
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
    // The handover uses only the model's position and destination, so it works without a drawn
    // map.
    expect(openDirections).toHaveBeenCalledWith({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
    });
  });

  it('keeps its buttons above the navigation bar of an edge-to-edge screen', () => {
    renderVisit('maps-key', 48);
    // 68 is the buttons' own distance of 20 plus the bar's 48.
    expect(screen.getByTestId('map-buttons')).toHaveStyle({ bottom: 68 });
  });
});
