import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, common } from '../theme';

type Props = TextInputProps & {
  /** The red warning line under the field; nothing when empty. */
  warning?: string;
};

/** A single-line form field with its warning line; submitting closes the keyboard. */
export const FormField = forwardRef<TextInput, Props>(function FormField(
  { warning, style, ...input },
  ref,
) {
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.muted}
        blurOnSubmit
        {...input}
        style={[styles.input, style]}
      />
      {warning ? <Text style={common.warning}>{warning}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
