import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createToast } from '../platform/toast';
import { LayerToasts, ToastChannelContext, ToastHost } from './ToastHost';

// The root's host and a layer's host (the photo viewer's) follow the same channel; a screen reader
// would announce each drawn notice, so only one of them may draw it.
function renderHosts() {
  const toast = createToast();
  const drawn = (layerOpen: boolean) => (
    <ToastChannelContext.Provider value={toast}>
      <View>
        <ToastHost toast={toast} />
        {layerOpen ? <LayerToasts /> : null}
      </View>
    </ToastChannelContext.Provider>
  );
  const view = render(drawn(false));
  return {
    toast,
    openLayer: () => view.rerender(drawn(true)),
    closeLayer: () => view.rerender(drawn(false)),
  };
}

describe('the toast hosts', () => {
  it('draw a notice once while a layer is up, and the root draws it again once the layer closes', () => {
    const { toast, openLayer, closeLayer } = renderHosts();
    act(() => toast.show('Terjadi Kesalahan'));
    expect(screen.getAllByText('Terjadi Kesalahan')).toHaveLength(1);

    openLayer();
    act(() => toast.show('Terjadi Kesalahan'));
    expect(screen.getAllByText('Terjadi Kesalahan')).toHaveLength(1);

    closeLayer();
    expect(screen.getAllByText('Terjadi Kesalahan')).toHaveLength(1);
  });
});
