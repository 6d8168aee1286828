/*
 * Checks that ErrorBoundary shows its error page when a child throws while drawing, and draws the
 * child afresh on "Muat ulang".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let crash = true;
function Fragile() {
  if (crash) throw new Error('broken record');
  return <Text>Beranda</Text>;
}

it('shows a recoverable error page instead of a blank app', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
  // Cleared before the press, since the restart draws Fragile again at once.
  crash = false;
  fireEvent.press(screen.getByText('Muat ulang'));
  expect(screen.getByText('Beranda')).toBeTruthy();
  quiet.mockRestore();
});
