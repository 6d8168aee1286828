import { scaleBar } from './mapScale';

const at = (latitude: number, longitudeDelta: number) => ({
  latitude,
  longitude: 110,
  latitudeDelta: longitudeDelta,
  longitudeDelta,
});

describe('the scale bar', () => {
  it.each([
    // 1113 m across 360 px: 3.09 m a pixel, so 100 px hold 309 m.
    ['0.01° at the equator', '200 m', at(0, 0.01), 65],
    // 55.7 km across: 154.6 m a pixel, 100 px hold 15.5 km.
    ['0.5° at the equator', '10 km', at(0, 0.5), 65],
    // A degree of longitude is half as long at 60°.
    ['0.01° at 60°', '100 m', at(60, 0.01), 65],
  ])('%s across 360 px reads %s', (_, label, region, widthPx) => {
    expect(scaleBar(region, 360)).toEqual({ label, widthPx });
  });

  it('draws nothing before the map has a width', () => {
    expect(scaleBar(at(0, 0.01), 0)).toBeNull();
  });
});
