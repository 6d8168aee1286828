/*
 * Mounts the phone's `Picture` and fires the image's `error` event by hand, so the switch to the
 * placeholder is tested without a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Picture } from '.';

const placeholder = require('../../../assets/image/no-picture.png');

/**
 * Undefined also when no `Image` is mounted, which is how the last test sees that nothing is
 * drawn.
 */
const drawn = () => screen.UNSAFE_queryByType(Image)?.props.source;

describe('a picture on the phone', () => {
  it('that cannot load shows the placeholder; a new address is tried again', () => {
    const { rerender } = render(
      <Picture uri="https://v.example/gambar/a.png" placeholder={placeholder} style={{}} />,
    );
    expect(drawn()).toEqual({ uri: 'https://v.example/gambar/a.png' });
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(drawn()).toBe(placeholder);

    // The same mounted component still remembers a.png as failed; b.png differs from it, so it is
    // drawn.
    rerender(<Picture uri="https://v.example/gambar/b.png" placeholder={placeholder} style={{}} />);
    expect(drawn()).toEqual({ uri: 'https://v.example/gambar/b.png' });
  });

  it('that cannot load and has no placeholder draws nothing', () => {
    render(<Picture uri="https://v.example/gambar/a.png" style={{}} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(drawn()).toBeUndefined();
  });
});
