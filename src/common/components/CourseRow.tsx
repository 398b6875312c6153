import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cityProvince, logoUrl, shownName } from '../format';
import { asText, looseEquals, type Dict } from '../guards';
import { colors, fonts } from '../theme';
import { useTranslator } from '../translator';

type Props = {
  /** A course record: `golf_course_name` (and `_fr`), `logo`, `city`, `province`, … */
  course: Dict;
  onPress: () => void;
  logoHeight?: number;
  hasTagline?: boolean;
  /** Shows `distance` with " km" when the record has one. */
  hasDistance?: boolean;
  /** Featured courses (`highlight` true) get the light-blue ground. */
  hasHighlight?: boolean;
  /** Lays the row out otherwise, e.g. as a card of the map's course strip. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A course list row: the logo on the left, the name and place on the right. */
export function CourseRow({
  course,
  onPress,
  logoHeight = 60,
  hasTagline = true,
  hasDistance = false,
  hasHighlight = true,
  style,
  testID = 'course-row',
}: Props) {
  const name = shownName(course, 'golf_course_name');
  const tagline = hasTagline ? asText(course.tagline) : '';
  const distance = hasDistance ? asText(course.distance) : '';
  const isHighlighted = hasHighlight && isFeatured(course);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, style, isHighlighted && styles.highlighted]}
      testID={testID}
    >
      <View style={styles.logoBox}>
        <Image
          source={{ uri: logoUrl(course.logo) }}
          style={[styles.logo, { height: logoHeight }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {distance !== '' ? <Text style={styles.distance}>{`${distance} km`}</Text> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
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

/** A featured course; the service may send the flag as true, 1 or "1". */
export function isFeatured(course: Dict): boolean {
  return course.highlight === true || looseEquals(course.highlight, 1);
}

type ListProps<T> = Omit<FlatListProps<T>, 'ListFooterComponent' | 'extraData'> & {
  /** The large activity indicator under the rows. */
  isLoaderVisible: boolean;
};

/** A virtualized list of course rows, with the loading indicator under them. */
export function CourseList<T>({ isLoaderVisible, style, ...list }: ListProps<T>) {
  const translator = useTranslator();
  return (
    <FlatList
      {...list}
      // Names follow the language, which the rows read when drawn.
      extraData={translator.getLocale()}
      ListFooterComponent={
        isLoaderVisible ? (
          <ActivityIndicator
            size="large"
            color={colors.blueCTA}
            style={styles.loader}
            accessibilityLabel="Loading"
          />
        ) : null
      }
      style={[styles.list, style]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  highlighted: { backgroundColor: colors.highlight },
  logoBox: { width: 90, alignItems: 'center', marginRight: 12 },
  logo: { width: 90 },
  distance: { fontSize: 12, color: colors.subtle, marginTop: 4 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontFamily: fonts.bold, color: colors.text },
  place: { fontSize: 13, color: colors.subtle, marginTop: 2 },
  tagline: { fontSize: 13, color: colors.text, marginTop: 4, fontStyle: 'italic' },
  list: { flex: 1, backgroundColor: colors.white },
  loader: { marginVertical: 24 },
});
