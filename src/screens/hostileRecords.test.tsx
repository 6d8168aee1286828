import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isValidElement, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { BarangRecord, PerusahaanRecord, SlideshowRecord } from '../service/records';
import { hostileRecord } from '../test/hostileAnswers';
import { testDeps } from '../test/testDeps';
import { BankProfile } from './discovery/BankDetailScreen/BankProfile';
import { ProductTile } from './discovery/BankDetailScreen/ProductTile';
import { DetailBarangPage } from './discovery/DetailBarangScreen/DetailBarangScreen';
import { DetailBarangScreenModel } from './discovery/DetailBarangScreen/DetailBarangScreenModel';
import { BankCard } from './discovery/HomePageScreen/BankCard';
import { SlideHead } from './discovery/HomePageScreen/SlideHead';
import { MapScreenModel } from './discovery/MapScreen/MapScreenModel';

const nothing = () => {};

/** Every part that draws a record of the service, drawn from one generated record. */
const drawings: Record<string, (record: Record<string, unknown>) => ReactElement | null> = {
  'home card': (record) => (
    <BankCard
      item={record as PerusahaanRecord}
      onOpen={nothing}
      onCall={nothing}
      onShare={nothing}
    />
  ),
  slide: (record) => <SlideHead slides={[record as SlideshowRecord]} />,
  'waste-bank profile': (record) => (
    <BankProfile item={record as PerusahaanRecord} onCall={nothing} onVisit={nothing} />
  ),
  'product tile': (record) => (
    <ProductTile product={record as BarangRecord} index={0} width={170} onOpen={nothing} />
  ),
  'product page': (record) => {
    const { deps } = testDeps();
    deps.appStore.setDaftarProduk([record as BarangRecord]);
    const model = new DetailBarangScreenModel(deps, { index: 0 });
    model.firstShown();
    return <DetailBarangPage model={model} />;
  },
  'map markers': (record) => {
    const { deps } = testDeps();
    deps.locationStore.setWastora([record as PerusahaanRecord]);
    const markers = new MapScreenModel(deps).markers;
    return (
      <>
        {markers.map((marker) => (
          <Text key={marker.key}>{[marker.title, marker.description]}</Text>
        ))}
      </>
    );
  },
};

const RUNS = 150;

/** What a text may hold: texts, numbers, nothing, and the texts and signs inside it. */
const isDrawable = (child: unknown) =>
  child == null ||
  typeof child === 'string' ||
  typeof child === 'number' ||
  typeof child === 'boolean' ||
  isValidElement(child);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(Object.entries(drawings))('the %s, drawn from a hostile record', (_, draw) => {
  it('draws only texts and pictures, and logs nothing', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fc.assert(
        fc.property(hostileRecord, (record) => {
          const view = render(<View>{draw(record)}</View>);
          const texts = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
          const notText = texts
            .flatMap((node) => [node.props.children as unknown].flat(3))
            .filter((child) => !isDrawable(child))
            .map((child) => typeof child);
          view.unmount();
          expect(notText).toEqual([]);
          expect(logged).not.toHaveBeenCalled();
        }),
        { numRuns: RUNS },
      );
    } finally {
      logged.mockRestore();
    }
  });
});
