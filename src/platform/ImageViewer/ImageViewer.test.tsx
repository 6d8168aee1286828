import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageViewer } from '.';

function renderViewer(visible: boolean) {
  const onRequestClose = jest.fn();
  render(
    <ImageViewer
      visible={visible}
      uri="file:///cache/pick.jpg"
      onRequestClose={onRequestClose}
      label="Foto profil"
    >
      <Text>bar</Text>
    </ImageViewer>,
  );
  return { onRequestClose };
}

describe('the photo viewer', () => {
  it('shows the one picture, fitted, with what is drawn over it', () => {
    renderViewer(true);
    const picture = screen.getByTestId('image-viewer-picture');
    expect(picture.props.source).toEqual({ uri: 'file:///cache/pick.jpg' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('shows nothing while closed', () => {
    renderViewer(false);
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
    expect(screen.queryByText('bar')).toBeNull();
  });

  it("closes on the phone's back button", () => {
    const { onRequestClose } = renderViewer(true);
    fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
