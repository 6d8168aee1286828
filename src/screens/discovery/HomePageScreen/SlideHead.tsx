import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../../../components/Carousel';
import { fieldText, imageAddress } from '../../../format/recordFields';
import { colors } from '../../../theme';
import { Picture } from '../../../platform/Picture';
import type { SlideshowRecord } from '../../../service/records';
import { stripTags } from '../../../format/bankText';
import { HEAD_HEIGHT } from './layout';

const SLIDE_INTERVAL_MS = 4000;
const PICTURE_HEIGHT = 180;

/**
 * On the web a slide's picture is asked for once the slide is first shown: the home page's first
 * drawing shows only the first, and the others would share the link with the first card's picture.
 */
const PICTURE_WHEN_REACHED = Platform.OS === 'web';

function Slide({ slide, reached }: { slide: SlideshowRecord; reached: boolean }) {
  const image = imageAddress(slide.image);
  return (
    <View style={styles.slide}>
      {(reached || !PICTURE_WHEN_REACHED) && (
        <Picture uri={image} style={styles.picture} fit="stretch" />
      )}
      <View style={styles.band}>
        <Text style={styles.title} numberOfLines={2}>
          {fieldText(slide.title)}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {stripTags(slide.description)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The head of the home list: the slides, turning by themselves, over a spinner; `resting` while
 * the list is scrolled past them.
 */
export function SlideHead({
  slides,
  resting = false,
}: {
  slides: readonly SlideshowRecord[];
  resting?: boolean;
}) {
  return (
    <View style={styles.head}>
      {/* Behind the slides once they are in: no longer read. */}
      <ActivityIndicator
        accessibilityLabel="Memuat"
        aria-hidden={slides.length > 0}
        style={styles.spinner}
        size="large"
        color={colors.green}
      />
      <Carousel
        pages={slides}
        height={HEAD_HEIGHT}
        intervalMs={SLIDE_INTERVAL_MS}
        resting={resting}
        keyOf={(_, index) => String(index)}
        renderPage={(slide, _, reached) => <Slide slide={slide} reached={reached} />}
        testID="slides"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { height: HEAD_HEIGHT, backgroundColor: colors.white },
  spinner: { ...StyleSheet.absoluteFill },
  slide: { height: HEAD_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: HEAD_HEIGHT - PICTURE_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 18,
    backgroundColor: colors.slideBand,
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  description: { color: colors.white, fontSize: 13 },
});
