/*
 * Shows an offer with a cashier or a promotion panel and redeems it after a confirmation. The
 * offer is read from the route parameters at the first render, while the course and golfer names
 * come from storage in an effect. Either panel's button opens the dialog, and YES runs `_redeem`:
 * fetch the customer details, send the redemption with the default card, then alert and move to
 * ThanksRedeem. A ref guards against overlapping runs, and an abort signal from the screen drops
 * answers that come after it has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useParams, type Params } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { messageAlert, simpleAlert } from '../../common/alert';
import { redeem } from '../../common/api/redeem';
import { Button } from '../../common/components/Button';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { asRecord, asText, hasValue, looseEquals, type Dict } from '../../common/guards';
import { fetchCustomerDetails, readSignIn, userdataOf } from '../../common/session';
import { getJson } from '../../common/store';
import { colors, fonts } from '../../common/theme';
import { useTranslator } from '../../common/translator';

const NO_CARD = 'Your order could not be completed as there is no valid card for redemption';
const REQUEST_FAILED = 'Error processing the request';
const PROMO_FIRST =
  'You will receive a Promo Code after you press the "Show Promotion" button below.';
const PROMO_SECOND =
  "Use this Promo Code for your purchase.  It will be visible on the Venue's profile for 2 hours.";

/**
 * The fields kept as `unknown` are passed on untouched, to a request or another screen; the ones
 * drawn here are turned into text first.
 */
type Offer = {
  offer: string;
  id: unknown;
  title: string;
  desc: string;
  cid: unknown;
  special: boolean;
  sharelink: unknown;
  offer_details: Dict;
};

/**
 * Route parameters are unchecked, so their shape is settled here once for the rest of the screen.
 * `special` must be exactly true: 1 or the text "true" counts as an ordinary offer.
 */
function offerOf(params: Params): Offer {
  return {
    offer: asText(params.offer),
    id: params.id,
    title: asText(params.title),
    desc: asText(params.desc),
    cid: params.cid,
    special: params.special === true,
    sharelink: params.sharelink,
    offer_details: asRecord(params.offer_details),
  };
}

/** Where the golfer uses an offer: at the counter, or as an online promotion. */
export default function RedeemScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const params = useParams();
  // Read once, so the offer being confirmed cannot change under the open dialog if the parameters
  // do.
  const [offer] = useState(() => offerOf(params));
  const [cname, setCname] = useState('');
  const [name, setName] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [isRedeeming, setRedeeming] = useState(false);
  // A second YES while the first redemption is under way must not redeem a second offer.
  const isUnderWay = useRef(false);
  const screenSignal = useScreenSignal();

  useEffect(() => {
    let isOpen = true;
    void (async () => {
      // Read together, so the screen fills both names in one go. `asRecord` is applied at each
      // level, so a stored course or sign-in of the wrong shape leaves a name blank instead of
      // throwing.
      const [course, signIn] = await Promise.all([getJson('singleCourse'), readSignIn()]);
      if (!isOpen) return;
      // The name as the service gives it, in every language.
      setCname(asText(asRecord(asRecord(course).course).golf_course_name));
      const user = asRecord(userdataOf(signIn));
      setName(`${asText(user.first_name)} ${asText(user.last_name)}`);
    })();
    return () => {
      isOpen = false;
    };
  }, []);

  // A promotion unless promo_type is 0 (or its text "0"); an absent type is a promotion too.
  const isAtCounter = looseEquals(offer.offer_details.promo_type, 0);

  // Where this returns decides what happens to the dialog: with no card or no JSON answer it stays
  // open for another try, and once a JSON answer is in it closes, whether or not the offer was
  // redeemed.
  const _redeem = async () => {
    // A ref changes at once, whereas state would still read false for a second press handled
    // before the next render.
    if (isUnderWay.current) return;
    isUnderWay.current = true;
    setRedeeming(true);
    // One signal serves the whole run: it is checked after both waits and also goes to the redeem
    // call.
    const signal = screenSignal();
    try {
      const details = await fetchCustomerDetails();
      // The screen closed during the wait, so neither the alert nor the redemption should follow.
      if (signal.aborted) return;
      // The dialog stays open under the alert.
      if (!details || !details.default_card) {
        simpleAlert(NO_CARD);
        return;
      }
      // The user id and the card come from the details just fetched, not from the stored sign-in
      // that supplies the name on the screen.
      const answer = await redeem(
        {
          offer_id: offer.id,
          course_id: offer.cid,
          user_id: details.id,
          card_id: details.default_card.id,
        },
        signal,
      );
      // No answer, or one that is not JSON: the dialog stays open and nothing more happens.
      if (answer.kind !== 'json' || signal.aborted) return;
      // Closed before the reply is read, so a refusal also returns the golfer to the panel and its
      // button.
      setModalVisible(false);
      const reply = asRecord(answer.value);
      // A `success` of false, null or the empty text is no redemption to announce.
      if (hasValue(reply.success)) {
        // Navigation does not wait for this alert to be dismissed.
        messageAlert(asText(reply.success));
        navigation.navigate('ThanksRedeem', {
          course_name: cname,
          sharelink: offer.sharelink,
          promocode: reply.promocode,
          promocode_id: reply.promocode_id,
          promo_url: reply.promo_url,
          offer_details: offer.offer_details,
        });
      } else {
        // A refusal with a text in `error` shows that text; an answer such as null or a list has
        // none and gets the general message.
        messageAlert(asText(reply.error) || REQUEST_FAILED);
      }
    } finally {
      // Runs after the early returns inside the `try` and after a throw too, since a guard left
      // set would block YES for as long as the screen lives.
      isUnderWay.current = false;
      // A closed screen gets no state update.
      if (!signal.aborted) setRedeeming(false);
    }
  };

  const confirm = () => setModalVisible(true);

  // Back leads to the course profile by name, not to the previous screen. The dialog comes last
  // among the children so that it is painted over the scrolling content, and it is mounted just
  // while visible, which restarts its fade at each opening.
  return (
    <Screen>
      <Header
        title={translator.t('Redeem')}
        onBack={() => navigation.navigate('CourseProfile', { cid: offer.cid })}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.label}>{translator.t('Redeeming Offer At')}:</Text>
          <Text style={styles.course}>{cname}</Text>
        </View>
        <View style={styles.offer}>
          <View style={styles.offerHeader}>
            <Text style={styles.offerHeaderText}>
              {offer.special
                ? translator.t('Bonus Offer')
                : `${translator.t('Offer')} ${offer.offer}`}
            </Text>
          </View>
          <View style={styles.offerBody}>
            <Text style={styles.offerTitle}>{offer.title}</Text>
            <Text style={styles.text}>{offer.desc}</Text>
          </View>
        </View>
        {isAtCounter ? (
          <View style={styles.box}>
            <Text style={styles.strong}>
              {translator.t('Please pass your phone to the cashier')}
            </Text>
            <Text style={styles.text}>
              {translator.t('The cashier must verify the following details')}:
            </Text>
            <Text style={styles.text}>
              {'1. '}
              {translator.t('Course Name')}
              {': '}
              {cname}
            </Text>
            <Text style={styles.text}>
              {'2. '}
              {translator.t('Golfer Name')}
              {': '}
              {name}
            </Text>
            <Text style={styles.text}>
              {'3. '}
              {translator.t('Verify the offer conditions above')}
            </Text>
            <Button
              label={translator.t('Confirm Redemption')}
              kind="blue"
              onPress={confirm}
              style={styles.button}
            />
          </View>
        ) : (
          <View style={styles.box}>
            <Text style={styles.text}>{PROMO_FIRST}</Text>
            <Text style={styles.text}>{PROMO_SECOND}</Text>
            <Button
              label={translator.t('Show Promotion')}
              kind="blue"
              onPress={confirm}
              style={styles.button}
            />
          </View>
        )}
        <Text style={styles.note}>
          {translator.t('All offers are based on 18 hole regular green fee')}
        </Text>
      </ScrollView>
      {modalVisible ? (
        <ConfirmDialog
          title={translator.t('Confirmation')}
          text={translator.t('This offer is about to be redeemed')}
          yes={translator.t('YES')}
          no={translator.t('NO')}
          isBusy={isRedeeming}
          onYes={() => void _redeem()}
          onNo={() => setModalVisible(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The texts arrive translated. `isBusy` reaches just the YES button.
 */
type DialogProps = {
  title: string;
  text: string;
  yes: string;
  no: string;
  isBusy: boolean;
  onYes: () => void;
  onNo: () => void;
};

/**
 * The confirmation that fades in over the screen. It is drawn in the screen rather than as a
 * separate window so that the no-card alert can show above it while it stays open.
 */
function ConfirmDialog({ title, text, yes, no, isBusy, onYes, onNo }: DialogProps) {
  // Held in state so that a re-render, such as when `isBusy` changes, keeps the same value and
  // does not jump back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is not available on the web, so the fade runs in JavaScript there.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade still running when the dialog closes within its 200 ms.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.dim, { opacity }]}>
      <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
        <Text style={styles.dialogTitle}>{title}</Text>
        <Text style={styles.dialogText}>{text}</Text>
        <View style={styles.dialogButtons}>
          <Button label={yes} isBusy={isBusy} onPress={onYes} style={styles.dialogButton} />
          <Button label={no} kind="tertiary" onPress={onNo} style={styles.dialogButton} />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * `dim` covers its parent and centres the dialog, whose width is what the padding of 24 leaves, up
 * to 360. A 320-wide parent gives 320 - 48 = 272; an 800-wide one is capped at 360.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground },
  content: { padding: 14 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 14, marginBottom: 12 },
  label: { fontSize: 14, color: colors.subtle },
  course: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginTop: 4 },
  offer: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  offerHeader: { backgroundColor: colors.primaryCTA, paddingHorizontal: 14, paddingVertical: 8 },
  offerHeaderText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  offerBody: { padding: 14 },
  offerTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 6 },
  strong: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 8 },
  text: { fontSize: 15, color: colors.text, lineHeight: 21, marginBottom: 6 },
  button: { marginTop: 10 },
  note: { fontSize: 12, color: colors.subtle, lineHeight: 17, paddingHorizontal: 4 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
  dialogTitle: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.modalText,
    textAlign: 'center',
    marginBottom: 10,
  },
  dialogText: {
    fontSize: 16,
    color: colors.modalText,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 18,
  },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1 },
});
