import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { messageAlert } from '../../common/alert';
import { login } from '../../common/api/auth';
import { Button } from '../../common/components/Button';
import { FormField } from '../../common/components/FormField';
import { FormScroll, useRevealField } from '../../common/components/FormScroll';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { asRecord, asText } from '../../common/guards';
import { openInAppBrowser } from '../../common/opener';
import { shareUrl } from '../../common/settings';
import { colors } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import { FieldLabel, LogoBand, TextLink } from '../AuthParts';
import { isValidEmail } from '../emailPattern';
import { completeSignIn, isSignedInAnswer, useStoredSignInCheck } from '../signIn';

const LOGIN_FAILED = 'We had a problem logging you in.  Please try again.';

type Warnings = { war1: string; war2: string };

/** The warnings for the two fields; both show at once when both are empty. */
export function loginWarnings(email: string, password: string): Warnings {
  if (email === '' && password === '')
    return { war1: 'Please enter email address.', war2: 'Please enter password.' };
  if (email === '') return { war1: 'Please enter email address.', war2: '' };
  if (password === '') return { war1: '', war2: 'Please enter password.' };
  if (!isValidEmail(email)) return { war1: 'Please enter valid email address.', war2: '' };
  return { war1: '', war2: '' };
}

export default function LoginScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [warnings, setWarnings] = useState<Warnings>({ war1: '', war2: '' });
  const [isLoaderVisible, setLoaderVisible] = useState(false);

  useStoredSignInCheck(navigation);

  const onLoginPress = async () => {
    const next = loginWarnings(email, password);
    setWarnings(next);
    if (next.war1 || next.war2) return;
    setLoaderVisible(true);
    // Fields go as typed: the service decides what it accepts.
    const answer = await login({ email, password });
    // No answer or one that is not JSON: nothing to tell, and the spinner stays.
    if (answer.kind !== 'json') return;
    setLoaderVisible(false);
    if (isSignedInAnswer(answer.value)) {
      const destination = await completeSignIn(answer.value);
      navigation.navigate(destination.route, destination.params);
      return;
    }
    messageAlert(asText(asRecord(answer.value).error) || LOGIN_FAILED);
  };

  return (
    <Screen>
      <Header title={translator.t('signin')} onBack={() => navigation.navigate('Home')} />
      <FormScroll contentContainerStyle={styles.content}>
        <LogoBand />
        <View style={styles.form}>
          <LoginFields
            email={email}
            password={password}
            warnings={warnings}
            onEmail={setEmail}
            onPassword={setPassword}
          />
          <Button label=" Sign In " onPress={() => void onLoginPress()} />
          {isLoaderVisible ? (
            <ActivityIndicator
              size="large"
              color={colors.blueCTA}
              style={styles.loader}
              accessibilityLabel="Loading"
            />
          ) : null}
          <View style={styles.links}>
            <TextLink label=" Join Now! " onPress={() => navigation.navigate('Register')} />
            <TextLink
              label=" Forgot your password? "
              onPress={() => void openInAppBrowser(`${shareUrl()}/password/reset/`)}
            />
            <TextLink
              label=" What is Tevoria? "
              onPress={() => void openInAppBrowser(`${shareUrl()}#how-it-work`)}
            />
          </View>
        </View>
      </FormScroll>
    </Screen>
  );
}

type FieldsProps = {
  email: string;
  password: string;
  warnings: Warnings;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
};

function LoginFields({ email, password, warnings, onEmail, onPassword }: FieldsProps) {
  const reveal = useRevealField();
  return (
    <>
      <FieldLabel>Email</FieldLabel>
      <FormField
        accessibilityLabel="Email"
        value={email}
        onChangeText={onEmail}
        onFocus={reveal}
        placeholder="Type your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        warning={warnings.war1}
      />
      <FieldLabel>Password</FieldLabel>
      <FormField
        accessibilityLabel="Password"
        value={password}
        onChangeText={onPassword}
        onFocus={reveal}
        placeholder="Enter Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
        returnKeyType="done"
        warning={warnings.war2}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { padding: 20 },
  loader: { marginTop: 16 },
  links: { marginTop: 18 },
});
