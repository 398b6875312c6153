/*
 * Lays out a horizontal row of equally sized slots and draws each item as a course card, an ad or
 * a blank box. The caller owns the scroll state: scrolling writes the offset into its scrollX, and
 * stripRef gives it a handle to move the strip. Presses and the end of a drag go back through
 * callbacks, so nothing is kept here between renders.
 */
import type { RefObject } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ScrollView,
  type ViewStyle,
} from 'react-native';

import { AdCard } from '../common/ads';
import { CourseRow } from '../common/components/CourseRow';
import type { Dict } from '../common/guards';
import { CARD_GAP, CARD_HEIGHT, cardStep, stripInset, type StripItem } from './mapRules';

// The course strip along the bottom of the map: one card per course and its ad slot, snapping
// card by card so that the card in the middle is the one whose pin is fully shown.

type Props = {
  items: StripItem[];
  cardWidth: number;
  windowWidth: number;
  /**
   * Animated.event writes the offset here while the strip scrolls, without setting React state;
   * HomeScreen derives the opacity of its pins from the same value.
   */
  scrollX: Animated.Value;
  stripRef: RefObject<ScrollView | null>;
  onCoursePress: (course: Dict) => void;
  onDragEnd: () => void;
};

// The browser's ScrollView has no snapToInterval; CSS scroll snapping does the same there.
const webSnap =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
/**
 * Goes on all three kinds of slot, because a scroll container with mandatory snapping stops only
 * at children that set an alignment.
 */
const webSnapCard =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

export function CourseStrip({
  items,
  cardWidth,
  windowWidth,
  scrollX,
  stripRef,
  onCoursePress,
  onDragEnd,
}: Props) {
  // Equal padding at both ends lets the first and the last slot reach the middle: slot 0 is
  // centred at offset 0, slot 12 at 12 × cardStep.
  const inset = stripInset(windowWidth, cardWidth);
  // Shared by cards, ads and blanks. A slot of another width would put the cards after it off
  // their snap points.
  const size = { width: cardWidth, height: CARD_HEIGHT };
  return (
    <Animated.ScrollView
      ref={stripRef}
      horizontal
      style={[styles.strip, webSnap]}
      contentContainerStyle={{ paddingLeft: inset, paddingRight: inset }}
      snapToInterval={cardStep(cardWidth)}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      })}
      onScrollEndDrag={onDragEnd}
      testID="course-strip"
    >
      {items.map((item) =>
        item.kind === 'course' ? (
          <CourseRow
            key={`course-${item.index}`}
            course={item.course}
            onPress={() => onCoursePress(item.course)}
            logoHeight={70}
            hasDistance
            style={[styles.card, size, webSnapCard]}
            testID="course-card"
          />
        ) : item.kind === 'ad' ? (
          <AdCard key={item.key} ad={item.ad} style={[styles.adCard, size, webSnapCard]} />
        ) : (
          <View key={item.key} style={[styles.emptySlot, size, webSnapCard]} />
        ),
      )}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  card: {
    marginHorizontal: CARD_GAP / 2,
    borderRadius: 10,
    borderBottomWidth: 0,
    padding: 10,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  adCard: { marginHorizontal: CARD_GAP / 2, borderRadius: 10 },
  emptySlot: { marginHorizontal: CARD_GAP / 2 },
});
