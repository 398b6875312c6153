/*
 * Draws a screen's top row as three columns, two sides of fixed width around a title that takes
 * the rest. Callers fill the sides with their own nodes, HeaderText being a ready text control for
 * them. The row does no navigation itself: a back press does just what onBack does.
 */
import { AntDesign } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

type Props = {
  title: string;
  /** The left control; `onBack` alone draws the back arrow. */
  left?: ReactNode;
  /**
   * Ignored when left is given, even as false, since ?? gives way to the arrow on null and
   * undefined only.
   */
  onBack?: () => void;
  right?: ReactNode;
};

/** The header row every screen draws: a left control, the title, an optional right control. */
export function Header({ title, left, onBack, right }: Props) {
  return (
    <View style={styles.row}>
      <View style={[styles.side, styles.left]}>
        {left ??
          (onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={12}
            >
              <AntDesign name="arrow-left" size={24} color={colors.text} />
            </Pressable>
          ) : null)}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** A text control for the header's sides. */
export function HeaderText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.sideText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sides keep their 90 points even when empty, which centres the title on the whole row. On a
 * row 390 points wide the title gets 390 - 24 - 180 = 186.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: 90, justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.text },
  sideText: { fontSize: 15, color: colors.blueCTA, fontWeight: '500' },
});
