import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '../common/components/FormField';
import { useRevealField } from '../common/components/FormScroll';
import { openInAppBrowser } from '../common/opener';
import { shareUrl } from '../common/settings';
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

type AccountFieldsProps = {
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  emailWarning: string;
  passwordWarning: string;
};

/** The e-mail and password fields of both forms, offered for the phone's autofill. */
export function AccountFields(props: AccountFieldsProps) {
  const reveal = useRevealField();
  return (
    <>
      <FieldLabel>Email</FieldLabel>
      <FormField
        accessibilityLabel="Email"
        value={props.email}
        onChangeText={props.onEmail}
        onFocus={reveal}
        placeholder="Type your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        warning={props.emailWarning}
      />
      <FieldLabel>Password</FieldLabel>
      <FormField
        accessibilityLabel="Password"
        value={props.password}
        onChangeText={props.onPassword}
        onFocus={reveal}
        placeholder="Enter Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
        returnKeyType="done"
        warning={props.passwordWarning}
      />
    </>
  );
}

/** The large spinner under a form's button while its request runs. */
export function FormSpinner({ isVisible }: { isVisible: boolean }) {
  if (!isVisible) return null;
  return (
    <ActivityIndicator
      size="large"
      color={colors.blueCTA}
      style={styles.spinner}
      accessibilityLabel="Loading"
    />
  );
}

/** A text that acts as a button (join now, forgot password, what is it). */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The page that explains the card, in the in-app browser. */
export function HowItWorksLink() {
  return (
    <TextLink
      label=" What is Tevoria? "
      onPress={() => void openInAppBrowser(`${shareUrl()}#how-it-work`)}
    />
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
  spinner: { marginTop: 16 },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { color: colors.linkText, fontSize: 15 },
});
