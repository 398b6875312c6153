import type { RefObject } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ScrollView,
  type ViewStyle,
} from 'react-native';

import { AdCard } from '../common/ads';
import { isFeatured } from '../common/components/CourseRow';
import { cityProvince, logoUrl, shownName } from '../common/format';
import { asText, type Dict } from '../common/guards';
import { colors, fonts } from '../common/theme';
import { CARD_GAP, CARD_HEIGHT, cardStep, stripInset, type StripItem } from './mapRules';

// The course strip along the bottom of the map: one card per course and its ad slot, snapping
// card by card so that the card in the middle is the one whose pin is fully shown.

type Props = {
  items: StripItem[];
  cardWidth: number;
  windowWidth: number;
  scrollX: Animated.Value;
  stripRef: RefObject<ScrollView | null>;
  onCoursePress: (course: Dict) => void;
  onDragEnd: () => void;
};

// The browser's ScrollView has no snapToInterval; CSS scroll snapping does the same there.
const webSnap =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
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
  const inset = stripInset(windowWidth, cardWidth);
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
          <CourseCard
            key={`course-${item.index}`}
            course={item.course}
            size={size}
            onPress={onCoursePress}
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

type CardProps = { course: Dict; size: ViewStyle; onPress: (course: Dict) => void };

function CourseCard({ course, size, onPress }: CardProps) {
  const distance = asText(course.distance);
  const tagline = asText(course.tagline);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(course)}
      style={[styles.card, size, webSnapCard, isFeatured(course) && styles.featured]}
      testID="course-card"
    >
      <View style={styles.left}>
        <Image source={{ uri: logoUrl(course.logo) }} style={styles.logo} resizeMode="contain" />
        {distance !== '' ? <Text style={styles.distance}>{`${distance} km`}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={2}>
          {shownName(course, 'golf_course_name')}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {cityProvince(course)}
        </Text>
        {tagline !== '' ? (
          <Text style={styles.tagline} numberOfLines={2}>
            {tagline}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  card: {
    flexDirection: 'row',
    marginHorizontal: CARD_GAP / 2,
    borderRadius: 10,
    padding: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  featured: { backgroundColor: colors.highlight },
  adCard: { marginHorizontal: CARD_GAP / 2, borderRadius: 10 },
  emptySlot: { marginHorizontal: CARD_GAP / 2 },
  left: { width: 80, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  logo: { width: 80, height: 70 },
  distance: { fontSize: 12, color: colors.subtle, marginTop: 4 },
  right: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, fontFamily: fonts.bold, color: colors.text },
  place: { fontSize: 13, color: colors.subtle, marginTop: 2 },
  tagline: { fontSize: 12, color: colors.text, marginTop: 4, fontStyle: 'italic' },
});
