/*
 * Stacks three panels in a fragment, so scrolling and outer spacing are up to the caller's
 * container. CardBenefits hands the picture and check list to the first panel and the sign-in flag
 * to the second, while the last takes no props and shows fixed text. The buttons lead on through
 * the app's navigation, and no state is kept here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { colors, fonts } from '../theme';
import { Button } from './Button';

// What presents the card to a golfer without one: what it unlocks, the way to a card, and the
// programme itself. The benefits prompt and the tee times screen show it, each with its own
// check list.

export const NEED_CARD_LINES = [
  ' GPS Rangefinder',
  ' 4 Discounts at each golf course',
  ' Last Minute Tee Times',
  ' Over 800 Golf Courses and growing',
  ' And Much More!',
];

/**
 * Differs from NEED_CARD_LINES in its third and fourth lines. The leading space in each string is
 * what parts the text from the check icon, as the row styles set no gap between them.
 */
export const TEE_TIME_LINES = [
  ' GPS Rangefinder',
  ' 4 Discounts at each golf course',
  ' Score Tracker',
  ' Hundreds of Golf Courses and growing',
  ' And Much More!',
];

/** The card picture, the title and the check list. */
function FeaturesPanel({ cardImage, lines }: { cardImage: string; lines: string[] }) {
  // An empty cardImage leaves the picture out altogether, and the title moves to the top of the
  // panel.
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

/** Buy or register a card when signed in; sign in first otherwise. */
function CardActions({ isSignedIn }: { isSignedIn: boolean }) {
  // Read before the branch on isSignedIn, since hooks must run in the same order on each draw.
  const navigation = useAppNavigation();
  return (
    <View style={styles.actions}>
      {isSignedIn ? (
        <>
          <Button
            label="Buy a Card"
            kind="secondary"
            onPress={() => navigation.navigate('BuyCard', {})}
          />
          <Button
            label="Register a Card"
            kind="primary"
            style={styles.second}
            onPress={() => navigation.navigate('RegisterCard')}
          />
        </>
      ) : (
        <Button
          label="Sign In"
          kind="primary"
          onPress={() => navigation.navigate('Login', { path: 'Home' })}
        />
      )}
    </View>
  );
}

/** The whole presentation: features, the way to a card, the programme. */
export function CardBenefits({
  cardImage,
  lines,
  isSignedIn,
}: {
  /**
   * Becomes the image uri unchanged, so resolving a relative path is up to the caller.
   */
  cardImage: string;
  /**
   * Drawn in the given order. Each text is also its row's React key, so a list must not repeat a
   * line.
   */
  lines: string[];
  isSignedIn: boolean;
}) {
  return (
    <>
      <FeaturesPanel cardImage={cardImage} lines={lines} />
      <CardActions isSignedIn={isSignedIn} />
      <ProgrammePanel />
    </>
  );
}

/** The programme's marketing panel. */
function ProgrammePanel() {
  // The asterisk in the savings line refers to the footnote that closes the panel, so the two
  // belong together. The explicit {' '} keeps a space before the small nested text, which JSX
  // would otherwise drop at the line break.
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
 * The actions block's top margin of -12 cancels the panel's bottom margin of 12, so the buttons
 * join the white check list panel without a gap; change the two together. The programme style
 * follows panel in its style array, which is how its ground replaces the white.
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
  actions: {
    paddingHorizontal: 18,
    paddingBottom: 18,
    backgroundColor: colors.white,
    marginTop: -12,
    marginBottom: 12,
  },
  second: { marginTop: 10 },
  footnote: { fontSize: 11, fontStyle: 'italic', color: colors.subtle, marginTop: 6 },
});
