/*
 * Lays out a centred prompt whose background, texts and button all come from the caller. It holds
 * no state, so what happens on a press is entirely up to the onPress it is given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logo } from '../../Auth/AuthParts';
import { Button, type ButtonKind } from '../../common/components/Button';
import { colors, fonts } from '../../common/theme';

/**
 * The caller owns the flow; a new prompt needs only these values.
 */
type Props = {
  ground: string;
  /**
   * Each text also serves as its React key, so the texts within one prompt must differ.
   */
  lines: string[];
  button: { label: string; kind: ButtonKind; onPress: () => void };
};

/** A full-screen prompt after sign-in: the logo, the heading, its texts and one button. */
export function DealPrompt({ ground, lines, button }: Props) {
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: ground }]}>
      <View style={styles.body}>
        <Logo />
        <Text style={styles.heading} accessibilityRole="header">
          Find Deals Close To You!
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
        <Button
          label={button.label}
          kind={button.kind}
          onPress={button.onPress}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * No background is set for screen because ground supplies it inline. Headings and texts are white,
 * so ground needs to be dark enough to read them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  heading: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 24,
    textAlign: 'center',
    marginVertical: 24,
  },
  text: {
    color: colors.white,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    marginBottom: 14,
  },
  button: { marginTop: 18, minWidth: 180 },
});
