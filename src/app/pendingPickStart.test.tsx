/*
 * Starts the app against a scripted server with a picked photo already pending, and checks which
 * routes the start ends on. With a stored `tiket` the profile edit opens over the profile and the
 * home page and takes the photo; without one the start stops at the home page and the photo stays
 * pending.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';

// The start as it runs, on real timers: the splash's second and the screens loaded on demand.
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { status: 'success', result: [] } }));
});
afterAll(() => server.close());

const PICK = 'file:///cache/ImagePicker/diambil.jpg';
const SOON = { timeout: 5000 };

function startWith(stored: Record<string, string>) {
  const { picks, navigation } = renderApp(server.domain, stored, (made) => {
    made.picks.pending = PICK;
  });
  // The root state is undefined until the navigator is ready, so the tests poll this inside
  // `waitFor`.
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { picks, routeNames };
}

describe('a photo Android kept while it ended the app', () => {
  it('opens the profile edit after the splash, its viewer showing the photo to send', async () => {
    const app = startWith({ tiket: 'tiket-lama' });
    await waitFor(
      () => expect(app.routeNames()).toEqual(['HomePage', 'UserProfile', 'UserProfileEdit']),
      SOON,
    );
    // The edit screen's first showing takes the pick into its viewer.
    await screen.findByTestId('photo-viewer-bar', { includeHiddenElements: true }, SOON);
    expect(app.picks.pending).toBeNull();
  });

  it('without a login the start ends on the home page, as without a photo', async () => {
    const app = startWith({});
    await waitFor(() => expect(app.routeNames()).toEqual(['HomePage']), SOON);
    // Still the same path: a start without a login leaves the pick unconsumed.
    expect(app.picks.pending).toBe(PICK);
  });
});
