import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useParams, type Params } from '../../App/navigation';
import { messageAlert, showAlert, simpleAlert } from '../../common/alert';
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
  const [offer] = useState(() => offerOf(params));
  const [cname, setCname] = useState('');
  const [name, setName] = useState('');
  const [isRedeeming, setRedeeming] = useState(false);
  // A second YES while the first redemption is under way must not redeem a second offer.
  const isUnderWay = useRef(false);

  useEffect(() => {
    let isOpen = true;
    void (async () => {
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

  const _redeem = async () => {
    if (isUnderWay.current) return;
    isUnderWay.current = true;
    setRedeeming(true);
    try {
      const details = await fetchCustomerDetails();
      if (!details || !details.default_card) {
        simpleAlert(NO_CARD);
        return;
      }
      const answer = await redeem({
        offer_id: offer.id,
        course_id: offer.cid,
        user_id: details.id,
        card_id: details.default_card.id,
      });
      // No answer, or one that is not JSON: nothing to tell.
      if (answer.kind !== 'json') return;
      const reply = asRecord(answer.value);
      if (hasValue(reply.success)) {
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
        messageAlert(asText(reply.error) || REQUEST_FAILED);
      }
    } finally {
      isUnderWay.current = false;
      setRedeeming(false);
    }
  };

  const confirm = () =>
    showAlert(
      translator.t('Confirmation'),
      translator.t('This offer is about to be redeemed'),
      [
        { text: translator.t('YES'), onPress: () => void _redeem() },
        { text: translator.t('NO'), style: 'cancel' },
      ],
      { cancelable: false },
    );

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
              isBusy={isRedeeming}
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
              isBusy={isRedeeming}
              onPress={confirm}
              style={styles.button}
            />
          </View>
        )}
        <Text style={styles.note}>
          {translator.t('All offers are based on 18 hole regular green fee')}
        </Text>
      </ScrollView>
    </Screen>
  );
}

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
});
