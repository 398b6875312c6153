import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { messageAlert } from '../../common/alert';
import { signup, type SignupBody } from '../../common/api/auth';
import { Button } from '../../common/components/Button';
import { FormField } from '../../common/components/FormField';
import { FormScroll, useRevealField } from '../../common/components/FormScroll';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { asRecord, asText } from '../../common/guards';
import { openInAppBrowser } from '../../common/opener';
import { shareUrl } from '../../common/settings';
import { colors, common } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import { FieldLabel, LogoBand, TextLink } from '../AuthParts';
import { isValidEmail } from '../emailPattern';
import { completeSignIn, isSignedInAnswer, useStoredSignInCheck } from '../signIn';
import { PROVINCES } from './provinces';

const REGISTER_FAILED = 'We had a problem registering you.  Please try again.';

export type RegisterForm = {
  firstname: string;
  lastname: string;
  phone: string;
  city: string;
  province: string;
  email: string;
  password: string;
};

type Field = keyof RegisterForm;
export type RegisterWarning = { field: Field; text: string };

/** The first rule the form breaks, in the order the golfer is told about them. */
export function registerWarning(form: RegisterForm): RegisterWarning | undefined {
  const rules: [boolean, Field, string][] = [
    [form.email === '', 'email', 'Please enter email address.'],
    [form.password === '', 'password', 'Please enter password.'],
    [!isValidEmail(form.email), 'email', 'Please enter valid email address.'],
    [form.firstname === '', 'firstname', 'Please enter your first name.'],
    [form.lastname === '', 'lastname', 'Please enter your last name.'],
    [form.phone === '', 'phone', 'Please enter your phone number.'],
    [form.city === '', 'city', 'Please enter a city.'],
    [form.province === '', 'province', 'Please select your province.'],
  ];
  const broken = rules.find(([isBroken]) => isBroken);
  return broken ? { field: broken[1], text: broken[2] } : undefined;
}

/** The registration body, field by field in the order the service reads them. */
export function signupBody(form: RegisterForm): SignupBody {
  return {
    first_name: form.firstname,
    last_name: form.lastname,
    phone_number: form.phone,
    sign_province: form.province,
    sign_city: form.city,
    sign_email: form.email,
    sign_confirm_email: form.email,
    password: form.password,
    terms: 'yes',
  };
}

const EMPTY: RegisterForm = {
  firstname: '',
  lastname: '',
  phone: '',
  city: '',
  province: '',
  email: '',
  password: '',
};

export default function RegisterScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [warning, setWarning] = useState<RegisterWarning | undefined>();
  const [isLoaderVisible, setLoaderVisible] = useState(false);

  useStoredSignInCheck(navigation);

  const onChange = (field: Field) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const onRegisterPress = async () => {
    const broken = registerWarning(form);
    setWarning(broken);
    if (broken) return;
    setLoaderVisible(true);
    const answer = await signup(signupBody(form));
    // No answer at all: nothing to tell, and the spinner stays.
    if (answer.kind === 'failed') return;
    setLoaderVisible(false);
    if (answer.kind === 'json' && isSignedInAnswer(answer.value)) {
      const destination = await completeSignIn(answer.value);
      navigation.navigate(destination.route, destination.params);
      return;
    }
    // A text that is not JSON (an HTML error page) gets the fixed message too.
    const error = answer.kind === 'json' ? asText(asRecord(answer.value).error) : '';
    messageAlert(error || REGISTER_FAILED);
  };

  const warn = (field: Field) => (warning?.field === field ? warning.text : '');

  return (
    <Screen>
      <Header title={translator.t('register')} onBack={() => navigation.navigate('Login')} />
      <FormScroll contentContainerStyle={styles.content}>
        <LogoBand />
        <View style={styles.form}>
          <RegisterFields form={form} warn={warn} onChange={onChange} />
          <Button label={translator.t('register')} onPress={() => void onRegisterPress()} />
          {isLoaderVisible ? (
            <ActivityIndicator
              size="large"
              color={colors.blueCTA}
              style={styles.loader}
              accessibilityLabel="Loading"
            />
          ) : null}
          <View style={styles.links}>
            <TextLink
              label=" Have an Account?  Sign In "
              onPress={() => navigation.navigate('Login')}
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

// The picker's own entry while nothing is chosen; the list's "Province" entry maps back to it.
const UNCHOSEN = '';
const PROVINCE_ENTRY = '-';

type FieldsProps = {
  form: RegisterForm;
  warn: (field: Field) => string;
  onChange: (field: Field) => (text: string) => void;
};

function RegisterFields({ form, warn, onChange }: FieldsProps) {
  const reveal = useRevealField();
  const text = (field: Field) => ({
    value: form[field],
    onChangeText: onChange(field),
    onFocus: reveal,
    warning: warn(field),
    returnKeyType: 'done' as const,
  });
  return (
    <>
      <FieldLabel>First Name</FieldLabel>
      <FormField
        {...text('firstname')}
        accessibilityLabel="First Name"
        placeholder="Enter your first name"
        autoComplete="given-name"
        textContentType="givenName"
      />
      <FieldLabel>Last Name</FieldLabel>
      <FormField
        {...text('lastname')}
        accessibilityLabel="Last Name"
        placeholder="Enter your last name"
        autoComplete="family-name"
        textContentType="familyName"
      />
      <FieldLabel>Phone Number</FieldLabel>
      <FormField
        {...text('phone')}
        accessibilityLabel="Phone Number"
        placeholder="Enter your phone number"
        keyboardType="number-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <FieldLabel>City</FieldLabel>
      <FormField
        {...text('city')}
        accessibilityLabel="City"
        placeholder="Enter your city"
        autoComplete="postal-address-locality"
        textContentType="addressCity"
      />
      <FieldLabel>Province</FieldLabel>
      <View style={styles.pickerField}>
        <View style={styles.pickerWrap}>
          <Picker
            accessibilityLabel="Province"
            testID="province-picker"
            selectedValue={form.province === '' ? UNCHOSEN : form.province}
            onValueChange={(value) => {
              // Values arrive as strings on the web, as given on phones.
              const chosen = String(value);
              onChange('province')(chosen === PROVINCE_ENTRY ? '' : chosen);
            }}
            prompt="Select your province"
            mode="dropdown"
            style={styles.picker}
          >
            {form.province === '' ? (
              <Picker.Item label="Select your province" value={UNCHOSEN} color={colors.muted} />
            ) : null}
            {PROVINCES.map((entry) => (
              <Picker.Item
                key={entry.label}
                label={entry.label}
                value={entry.value === '' ? PROVINCE_ENTRY : entry.value}
              />
            ))}
          </Picker>
        </View>
        {warn('province') ? <Text style={common.warning}>{warn('province')}</Text> : null}
      </View>
      <FieldLabel>Email</FieldLabel>
      <FormField
        {...text('email')}
        accessibilityLabel="Email"
        placeholder="Type your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <FieldLabel>Password</FieldLabel>
      <FormField
        {...text('password')}
        accessibilityLabel="Password"
        placeholder="Enter Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { padding: 20 },
  pickerWrap: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picker: { minHeight: 46 },
  pickerField: { marginBottom: 14 },
  loader: { marginTop: 16 },
  links: { marginTop: 18 },
});
