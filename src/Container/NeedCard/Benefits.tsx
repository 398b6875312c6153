/*
 * Draws two static panels from props and fixed texts; nothing here loads data, keeps state or
 * handles a press. The features panel takes its picture address and check list from the caller, so
 * one layout can serve screens with different lists, and the exported list is one such set of
 * lines. The marketing panel takes no input. Both start from the same white panel style, which the
 * marketing panel then recolours.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../common/theme';

// The two panels that present the card to a golfer without one: what it unlocks, and the
// programme itself. The tee times screen shows them with its own check list.

export const NEED_CARD_LINES = [
  ' GPS Rangefinder',
  ' 4 Discounts at each golf course',
  ' Last Minute Tee Times',
  ' Over 800 Golf Courses and growing',
  ' And Much More!',
];

/** The card picture, the title and the check list. */
export function FeaturesPanel({ cardImage, lines }: { cardImage: string; lines: string[] }) {
  // An empty `cardImage` leaves the picture out, so no blank 150-high gap stays above the title.
  // The line text doubles as the React key, so the lines must differ from one another: two equal
  // ones would share a key, and React could drop or repeat a row when the list changes.
  return (
    <View style={styles.panel}>
      {cardImage ? (
        <Image
          source={{ uri: cardImage }}
          style={styles.card}
          resizeMode="contain"
          accessibilityLabel="Card"
        />
      ) : null}
      <Text style={styles.title}>Unlock All Of The Features</Text>
      {lines.map((line) => (
        <View key={line} style={styles.checkRow}>
          <MaterialIcons name="check" size={20} color={colors.primaryCTA} />
          <Text style={styles.checkText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/** The programme's marketing panel. */
export function ProgrammePanel() {
  // Later entries in a style array win, so `programme` replaces the white ground of `panel` but
  // keeps its padding and margin. The explicit space before the nested text is needed because JSX
  // drops the line break there.
  return (
    <View style={[styles.panel, styles.programme]}>
      <Text style={styles.headline}>
        Canada’s leading golf savings program, trusted by golfers for over 14 years.
      </Text>
      <Text style={styles.line}>Stretch your golf budget further this season.</Text>
      <Text style={styles.line}>
        Save an average of $45 every round*{' '}
        <Text style={styles.small}>(Covers the membership cost in just a couple rounds)</Text>
      </Text>
      <Text style={styles.line}>
        Access to hundreds of golf courses, driving ranges and VR golf facilities across the
        country.
      </Text>
      <Text style={styles.quote}>
        “I paid for my card in my first two rounds and kept saving all season long.” — Dana R.,
        Ottawa
      </Text>
      <Text style={styles.footnote}>
        *Average saving per use across the program’s top 200 golf courses. Savings vary from course
        to course.
      </Text>
    </View>
  );
}

/**
 * `card` fixes the height at 150 and lets the width follow the panel; with `contain` the whole
 * picture fits inside that box.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, padding: 18, marginBottom: 12 },
  card: { height: 150, width: '100%', marginBottom: 14 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkText: { fontSize: 16, color: colors.text },
  programme: { backgroundColor: colors.ground },
  headline: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginBottom: 10 },
  line: { fontSize: 15, color: colors.text, marginBottom: 8, lineHeight: 21 },
  small: { fontSize: 12, fontStyle: 'italic', color: colors.subtle },
  quote: {
    fontSize: 15,
    fontStyle: 'italic',
    color: colors.text,
    marginVertical: 8,
    lineHeight: 21,
  },
  footnote: { fontSize: 11, fontStyle: 'italic', color: colors.subtle, marginTop: 6 },
});
