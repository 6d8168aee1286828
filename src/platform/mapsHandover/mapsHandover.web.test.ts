/*
 * Checks that the web hand-over opens the directions address in a new tab with noopener.
 */
import { directionsAddress } from './directionsAddress';
import { openDirections } from './index.web';

const bank = { latitude: -7.80123, longitude: 110.36456 };

it('opens the directions in a new tab, leaving the app open in its own', () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  try {
    openDirections({ origin: null, destination: bank });
    expect(open).toHaveBeenCalledWith(
      directionsAddress({ origin: null, destination: bank }),
      '_blank',
      'noopener',
    );
  } finally {
    // Runs after a failed expectation too, so window.open is always put back.
    open.mockRestore();
  }
});
