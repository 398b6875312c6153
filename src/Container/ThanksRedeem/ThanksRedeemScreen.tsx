/*
 * Shows what a golfer needs after redeeming an offer: instructions or a hint, a promo code to
 * copy, a website to open and a message to share. Route parameters are turned once into a plain
 * record of texts and flags, and the sections are chosen from that record alone. Copying and
 * opening act on the record's code and address, and the address goes through a scheme filter just
 * before it is opened. The only state that changes while the screen is open is whether the code
 * has been copied.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useParams, type Params } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { asRecord, asText, looseEquals } from '../../common/guards';
import { openUrl } from '../../common/opener';
import { copyText, shareText } from '../../common/share';
import { colors, fonts } from '../../common/theme';

/**
 * The parameters after conversion, so the rendering code can compare texts with '' and test flags
 * without looking at raw types again.
 */
type Thanks = {
  course_name: string;
  sharelink: string;
  promocode: string;
  /** Absent counts as "a code is needed"; only 0 (or "0") means none. */
  needsCode: boolean;
  /**
   * Kept as received, because it is also the text displayed. The form that gets opened is worked
   * out by webAddress at the press.
   */
  promo_url: string;
  /**
   * False when promo_type is 0. It gates the hint, the code box and the website section, whereas
   * instructions and sharing appear without it.
   */
  isPromotion: boolean;
  instructions: string;
};

/**
 * Reads two levels: promo_type and promo_instructions come from the nested offer_details, the
 * other fields from the parameters themselves. Passing every value through asRecord, asText or
 * looseEquals is what lets odd input, such as a list for offer_details or a number for promocode,
 * reach the screen without breaking it. A numeric code 4421 becomes '4421'.
 */
function thanksOf(params: Params): Thanks {
  const offer = asRecord(params.offer_details);
  return {
    course_name: asText(params.course_name),
    sharelink: asText(params.sharelink),
    promocode: asText(params.promocode),
    needsCode: !looseEquals(params.promocode_id, 0),
    promo_url: asText(params.promo_url),
    isPromotion: !looseEquals(offer.promo_type, 0),
    // Empty instructions count as none, so the website hint shows in their place.
    instructions: asText(offer.promo_instructions),
  };
}

/**
 * The promotion's address as the URL opener gets it: web addresses only, a bare host taken as
 * http. Any other scheme from the service is not opened.
 */
export function webAddress(url: string): string | undefined {
  // Trimming comes first because both patterns are anchored at the start, so a leading space would
  // hide a scheme from them. It also turns an address of blanks into '', which ends as undefined.
  const text = url.trim();
  if (/^https?:\/\//i.test(text)) return text;
  // A scheme is a name and a colon; a colon before digits is a host's port.
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)) return undefined;
  return text ? `http://${text}` : undefined;
}

/** Follows a successful redemption: what the golfer needs for a promotion, and sharing. */
export default function ThanksRedeemScreen() {
  const params = useParams();
  // The initialiser runs on the first render only, so the record stays the same for as long as the
  // screen is mounted, even if the parameters change later.
  const [thanks] = useState(() => thanksOf(params));
  // Goes from false to true and is never set back, so the icon keeps its check mark after the
  // first successful copy.
  const [clipboardcopied, setCopied] = useState(false);
  // A function, not a signal: it is called after an await to learn whether the screen has closed
  // in the meantime.
  const screenSignal = useScreenSignal();
  const { course_name, promocode, promo_url, isPromotion, needsCode, instructions } = thanks;

  const copyCode = async () => {
    // Code can be needed while its text is empty, for instance when the parameter is missing. The
    // box is then still drawn, and this keeps a press from replacing the clipboard's content with
    // nothing.
    if (promocode === '') return;
    // The order matters: the signal is read after the copy has finished, so closing the screen
    // during the copy is noticed and no state is set. A copy reported as failed leaves the icon
    // unchanged.
    if ((await copyText(promocode)) && !screenSignal().aborted) setCopied(true);
  };

  // The shared message differs from the box: no "!", a full stop, and the course's link.
  const share = () =>
    shareText(`I just saved big with Tevoria at ${course_name}.  ${thanks.sharelink}`);

  // Filtering happens here and not at rendering, so the golfer sees the address as the service
  // sent it, while the opener receives the trimmed form with a scheme.
  const openPromotion = () => {
    const address = webAddress(promo_url);
    // For a refused or blank address the press does nothing.
    if (address) void openUrl(address);
  };

  // The hint and the instructions exclude each other, since one needs empty instructions and the
  // other needs some. The code box and the "not required" text exclude each other through
  // needsCode. A counter offer, with promo_type 0, is left with the heading texts, any
  // instructions and sharing. A promotion with promocode_id 9 and no address shows the code box
  // but no website section.
  return (
    <Screen footer={<SharedFooter />}>
      <Header title="Thank You" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Congratulations on your Redemption!</Text>
        <Text style={styles.text}>You’ve successfully Redeemed the offer. </Text>
        {isPromotion && needsCode && instructions === '' ? (
          <Text style={styles.text}>
            {'To redeem this promo code please visit the '}
            {course_name}
            {' website and provide the code when prompted.'}
          </Text>
        ) : null}
        {instructions !== '' ? <Text style={styles.text}>{instructions}</Text> : null}
        {isPromotion && needsCode ? (
          <View style={styles.section}>
            <Text style={styles.label}>Use Promo Code:</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Copy promo code ${promocode}`}
              onPress={() => void copyCode()}
              style={styles.codeBox}
            >
              <Text style={styles.code} selectable>
                {promocode}
              </Text>
              <MaterialCommunityIcons
                name={clipboardcopied ? 'clipboard-check-outline' : 'clipboard-outline'}
                size={28}
                color={colors.blueCTA}
                accessibilityLabel={clipboardcopied ? 'Copied' : 'Copy'}
              />
            </Pressable>
            <Text style={styles.small}>
              Please copy the promo code above before visiting the website.
            </Text>
          </View>
        ) : null}
        {isPromotion && promo_url !== '' && !needsCode ? (
          <Text style={styles.text}>A promo code is not required, use the website below.</Text>
        ) : null}
        {isPromotion && promo_url !== '' ? (
          <View style={styles.section}>
            <Text style={styles.label}>Visit Website:</Text>
            <Pressable accessibilityRole="link" onPress={openPromotion} style={styles.linkRow}>
              <MaterialIcons name="link" size={22} color={colors.blueCTA} />
              <Text style={styles.link}>{promo_url}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.label}>Share the great news!</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void share()}
            style={styles.shareBox}
          >
            <Text style={styles.shareText}>
              {'I just saved big with Tevoria! at '}
              {course_name}{' '}
            </Text>
            <MaterialCommunityIcons name="share-outline" size={24} color={colors.blueCTA} />
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * React Native does not shrink row items by default, so link and shareText set flexShrink to let
 * long text wrap beside the icon and not run past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground },
  content: { padding: 18 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  text: { fontSize: 15, color: colors.text, lineHeight: 21, marginBottom: 10, textAlign: 'center' },
  section: { marginTop: 12 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 6 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.blueCTA,
    borderStyle: 'dashed',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  code: { fontFamily: fonts.bold, fontSize: 26, color: colors.text, letterSpacing: 1 },
  small: { fontSize: 12, color: colors.subtle, marginTop: 6 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.blueCTA, fontSize: 15, marginLeft: 6, flexShrink: 1 },
  shareBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
  },
  shareText: { fontSize: 15, color: colors.text, flexShrink: 1 },
});
