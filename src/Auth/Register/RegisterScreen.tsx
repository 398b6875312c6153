/*
 * Collects a new golfer's details, checks them on the phone and sends them to the service. The
 * typed values live in one form state. A press on the register button runs that state through
 * registerWarning, and only a form that breaks no rule is turned into a signupBody and sent. The
 * answer goes to finishSignIn, which stores it and navigates on, or shows an alert. RegisterFields
 * draws the inputs but holds no form values: it reads the form and reports changes through the
 * callbacks it is given.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { signup, type SignupBody } from '../../common/api/auth';
import { Button } from '../../common/components/Button';
import { FormField } from '../../common/components/FormField';
import { FormScroll, useRevealField } from '../../common/components/FormScroll';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { jsonOf } from '../../common/request';
import { colors, common } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import {
  AccountFields,
  FieldLabel,
  FormSpinner,
  HowItWorksLink,
  LogoBand,
  TextLink,
} from '../AuthParts';
import { isValidEmail } from '../emailPattern';
import { finishSignIn, useStoredSignInCheck } from '../signIn';
import { useScreenSignal } from '../../common/useScreenSignal';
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
  // The order matters because rules overlap: an empty email also fails isValidEmail, so the
  // "enter" rule has to stand before the "valid" one. With email "a@b" and no password, the
  // password text comes first and the format text only on the next press.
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
  // The form asks for the address once, so the same text fills both sign_email and
  // sign_confirm_email.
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

/**
 * An empty text means "not filled in" to registerWarning, and an empty province also makes the
 * picker show its placeholder entry.
 */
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
  const screenSignal = useScreenSignal();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  // Holds one warning at a time. Typing does not clear it; it changes only on the next press of
  // the register button.
  const [warning, setWarning] = useState<RegisterWarning | undefined>();
  const [isLoaderVisible, setLoaderVisible] = useState(false);

  // A golfer whose stored sign-in still verifies is taken to Home from here without filling in the
  // form.
  useStoredSignInCheck(navigation);

  // Builds a change handler for one field. The updater form of setForm works on the latest state,
  // so two fields changed before a render, as autofill can do, both keep their new text.
  const onChange = (field: Field) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const onRegisterPress = async () => {
    const broken = registerWarning(form);
    // Set even when no rule is broken, so that undefined removes the warning left by an earlier
    // press.
    setWarning(broken);
    if (broken) return;
    setLoaderVisible(true);
    // One signal serves the whole press: signup gets it, it is checked after the wait, and
    // finishSignIn checks it again before navigating.
    const signal = screenSignal();
    const answer = await signup(signupBody(form), signal);
    // No answer at all, or the screen closed: nothing to tell, and the spinner stays.
    if (answer.kind === 'failed' || signal.aborted) return;
    // Hidden before finishSignIn runs, so a failure alert does not appear over a running spinner.
    setLoaderVisible(false);
    // A text that is not JSON (an HTML error page) gets the fixed message.
    await finishSignIn(jsonOf(answer), REGISTER_FAILED, navigation, signal);
  };

  // Gives the warning text to the field it belongs to and an empty text to the others: with a
  // warning on 'city', warn('city') returns its text and warn('phone') returns ''.
  const warn = (field: Field) => (warning?.field === field ? warning.text : '');

  return (
    <Screen>
      <Header title={translator.t('register')} onBack={() => navigation.navigate('Login')} />
      <FormScroll contentContainerStyle={styles.content}>
        <LogoBand />
        <View style={styles.form}>
          <RegisterFields form={form} warn={warn} onChange={onChange} />
          <Button label={translator.t('register')} onPress={() => void onRegisterPress()} />
          <FormSpinner isVisible={isLoaderVisible} />
          <View style={styles.links}>
            <TextLink
              label=" Have an Account?  Sign In "
              onPress={() => navigation.navigate('Login')}
            />
            <HowItWorksLink />
          </View>
        </View>
      </FormScroll>
    </Screen>
  );
}

// The picker's own entry while nothing is chosen; the list's "Province" entry maps back to it.
const UNCHOSEN = '';
/**
 * The list's first entry has the value '', the same as the placeholder's, and two entries with one
 * value could not be told apart. It is therefore shown to the picker as '-'. Choosing "Ontario"
 * stores 'Ontario'; choosing "Province" yields '-', which is stored as '' and brings the
 * placeholder back.
 */
const PROVINCE_ENTRY = '-';

/**
 * Limits TEXT_FIELDS to the plain inputs. Province has its picker, and email and password are
 * drawn by AccountFields.
 */
type TextField = 'firstname' | 'lastname' | 'phone' | 'city';

/** The fields above the province picker: label, placeholder, keyboard and autofill hints. */
const TEXT_FIELDS: { field: TextField; label: string; input: TextInputProps }[] = [
  {
    field: 'firstname',
    label: 'First Name',
    input: {
      placeholder: 'Enter your first name',
      autoComplete: 'given-name',
      textContentType: 'givenName',
    },
  },
  {
    field: 'lastname',
    label: 'Last Name',
    input: {
      placeholder: 'Enter your last name',
      autoComplete: 'family-name',
      textContentType: 'familyName',
    },
  },
  {
    field: 'phone',
    label: 'Phone Number',
    input: {
      placeholder: 'Enter your phone number',
      keyboardType: 'number-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    },
  },
  {
    field: 'city',
    label: 'City',
    input: {
      placeholder: 'Enter your city',
      autoComplete: 'postal-address-locality',
      textContentType: 'addressCity',
    },
  },
];

/**
 * Here warn must return '' for a field without a warning, because the province text is drawn only
 * when the result is not empty.
 */
type FieldsProps = {
  form: RegisterForm;
  warn: (field: Field) => string;
  onChange: (field: Field) => (text: string) => void;
};

function RegisterFields({ form, warn, onChange }: FieldsProps) {
  const reveal = useRevealField();
  return (
    <>
      {TEXT_FIELDS.map(({ field, label, input }) => (
        <View key={field}>
          <FieldLabel>{label}</FieldLabel>
          <FormField
            {...input}
            accessibilityLabel={label}
            value={form[field]}
            onChangeText={onChange(field)}
            onFocus={reveal}
            returnKeyType="done"
            warning={warn(field)}
          />
        </View>
      ))}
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
      <AccountFields
        email={form.email}
        password={form.password}
        onEmail={onChange('email')}
        onPassword={onChange('password')}
        emailWarning={warn('email')}
        passwordWarning={warn('password')}
      />
    </>
  );
}

/**
 * The wrapper's hidden overflow clips the picker's white background to the rounded corners.
 */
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
  // The browser's select draws its own border and small type; match the text fields instead.
  picker: {
    minHeight: 46,
    borderWidth: 0,
    paddingHorizontal: 8,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  pickerField: { marginBottom: 14 },
  links: { marginTop: 18 },
});
