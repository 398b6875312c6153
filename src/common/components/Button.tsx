/*
 * Draws a pressable button whose colours come from one table keyed by kind. The props decide the
 * look, whether presses count and whether the label or a spinner shows; no state is kept, so busy
 * and disabled last as long as the caller passes them.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

export type ButtonKind = 'primary' | 'secondary' | 'tertiary' | 'blue' | 'muted';

type Props = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shows a spinner in place of the label, and ignores presses. */
  isBusy?: boolean;
  /**
   * Merged last, so it can override the fill, border and opacity chosen here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the trimmed label is announced; an empty string counts as given, because ?? falls
   * back on null and undefined only.
   */
  accessibilityLabel?: string;
};

/**
 * Being a Record over ButtonKind, a new kind without colours fails type checking. The text colour
 * also tints the spinner.
 */
const looks: Record<ButtonKind, { fill: string; border: string; text: string }> = {
  primary: { fill: colors.primaryCTA, border: colors.primaryCTA, text: colors.white },
  secondary: { fill: colors.secondaryCTA, border: colors.secondaryCTA, text: colors.white },
  tertiary: { fill: colors.white, border: colors.secondaryCTA, text: colors.secondaryCTA },
  blue: { fill: colors.blueCTA, border: colors.blueCTA, text: colors.white },
  muted: { fill: colors.white, border: colors.muted, text: colors.muted },
};

export function Button({
  label,
  onPress,
  kind = 'primary',
  disabled,
  isBusy,
  style,
  accessibilityLabel,
}: Props) {
  const look = looks[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label.trim()}
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(isBusy) }}
      disabled={disabled}
      onPress={isBusy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          opacity: disabled ? 0.5 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={look.text} />
      ) : (
        <Text style={[styles.label, { color: look.text }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 8,
    borderWidth: 1.5,
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontFamily: fonts.bold, textAlign: 'center' },
});
