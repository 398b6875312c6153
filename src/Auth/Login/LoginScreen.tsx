/*
 * Shows the sign-in form and carries one press of its button through to a signed-in golfer or a
 * message. Fields that pass loginWarnings go to the service, and a JSON answer is handed to
 * finishSignIn, which stores it and moves on, or alerts. One abort signal accompanies the whole
 * attempt, so closing the screen ends it. Separately, a sign-in already on the phone is checked on
 * opening and can lead home without the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { login } from '../../common/api/auth';
import { Button } from '../../common/components/Button';
import { FormScroll } from '../../common/components/FormScroll';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { openInAppBrowser } from '../../common/opener';
import { shareUrl } from '../../common/settings';
import { useTranslator } from '../../common/translator';
import { AccountFields, FormSpinner, HowItWorksLink, LogoBand, TextLink } from '../AuthParts';
import { isValidEmail } from '../emailPattern';
import { finishSignIn, useStoredSignInCheck } from '../signIn';
import { useScreenSignal } from '../../common/useScreenSignal';

/**
 * The fallback finishSignIn shows when a refusal carries no usable error text.
 */
const LOGIN_FAILED = 'We had a problem logging you in.  Please try again.';

/**
 * war1 belongs to the e-mail field and war2 to the password field; an empty string means no
 * warning.
 */
type Warnings = { war1: string; war2: string };

/** The warnings for the two fields; both show at once when both are empty. */
export function loginWarnings(email: string, password: string): Warnings {
  if (email === '' && password === '')
    return { war1: 'Please enter email address.', war2: 'Please enter password.' };
  if (email === '') return { war1: 'Please enter email address.', war2: '' };
  if (password === '') return { war1: '', war2: 'Please enter password.' };
  // The format is judged only once both fields are filled: 'sam@example' with an empty password
  // gets the password warning alone.
  if (!isValidEmail(email)) return { war1: 'Please enter valid email address.', war2: '' };
  return { war1: '', war2: '' };
}

export default function LoginScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const screenSignal = useScreenSignal();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [warnings, setWarnings] = useState<Warnings>({ war1: '', war2: '' });
  const [isLoaderVisible, setLoaderVisible] = useState(false);

  // Gets the navigation handle because it changes screens by itself when the check succeeds.
  useStoredSignInCheck(navigation);

  const onLoginPress = async () => {
    const next = loginWarnings(email, password);
    // Set even when both are empty, which clears the warnings of an earlier press.
    setWarnings(next);
    if (next.war1 || next.war2) return;
    setLoaderVisible(true);
    const signal = screenSignal();
    // Fields go as typed: the service decides what it accepts.
    const answer = await login({ email, password }, signal);
    // No answer, one that is not JSON, or the screen closed: nothing to tell, the spinner stays.
    if (answer.kind !== 'json' || signal.aborted) return;
    // Hidden before finishSignIn runs, so a refusal's alert appears over a form that is ready for
    // another try.
    setLoaderVisible(false);
    await finishSignIn(answer.value, LOGIN_FAILED, navigation, signal);
  };

  return (
    <Screen>
      <Header title={translator.t('signin')} onBack={() => navigation.navigate('Home')} />
      <FormScroll contentContainerStyle={styles.content}>
        <LogoBand />
        <View style={styles.form}>
          <AccountFields
            email={email}
            password={password}
            onEmail={setEmail}
            onPassword={setPassword}
            emailWarning={warnings.war1}
            passwordWarning={warnings.war2}
          />
          <Button label=" Sign In " onPress={() => void onLoginPress()} />
          <FormSpinner isVisible={isLoaderVisible} />
          <View style={styles.links}>
            <TextLink label=" Join Now! " onPress={() => navigation.navigate('Register')} />
            <TextLink
              label=" Forgot your password? "
              onPress={() => void openInAppBrowser(`${shareUrl()}/password/reset/`)}
            />
            <HowItWorksLink />
          </View>
        </View>
      </FormScroll>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the scroll area while longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { padding: 20 },
  links: { marginTop: 18 },
});
