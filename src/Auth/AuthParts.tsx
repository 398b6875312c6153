import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../common/theme';

// Pieces the sign-in, registration and prompt screens share.

const MARK = require('../../assets/images/icon.png');

/** The programme's logo: its mark and name, 220 by 65 points. */
export function Logo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Tevoria">
      <Image source={MARK} style={styles.mark} resizeMode="contain" />
      <Text style={styles.name}>TEVORIA</Text>
    </View>
  );
}

/** The logo on the dark band at the top of the sign-in and registration forms. */
export function LogoBand() {
  return (
    <View style={styles.band}>
      <Logo />
    </View>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A text that acts as a button (join now, forgot password, what is it). */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.text, alignItems: 'center', paddingVertical: 18 },
  logo: {
    width: 220,
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 56, height: 56, borderRadius: 28, marginRight: 10 },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 30, letterSpacing: 2 },
  label: { fontSize: 15, color: colors.text, marginBottom: 6, fontWeight: '600' },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { color: colors.linkText, fontSize: 15 },
});
