/*
 * Draws the three promotional blocks of a course profile: regular offers, bonus offers and tee
 * time specials. The two offer sections ask offerStates for one state per offer, in list order,
 * and pair offer and state by index in OfferRow, which takes colour, label, language and optional
 * lines from that state. Pressing a row navigates to Redeem with the offer's record and the texts
 * on screen. Tee time rows have no state and lead nowhere. No data is requested here: the records
 * and the OfferContext come from the caller.
 */
import { AntDesign } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../../App/navigation';
import { Button } from '../../../common/components/Button';
import { shownName } from '../../../common/format';
import { asText, type Dict } from '../../../common/guards';
import { openUrl } from '../../../common/opener';
import type { StringKey } from '../../../common/strings/en';
import { colors, fonts } from '../../../common/theme';
import { useTranslator } from '../../../common/translator';
import { expiryText } from './expiry';
import { offerStates, type OfferState } from './offerStates';

// The course's offers, bonus offers and tee time specials, each offer in its state. Only a next
// offer can be pressed; it leads to the redemption.

const LOOKS: Record<OfferState, { color: string; label: StringKey }> = {
  preview: { color: colors.muted, label: 'Preview' },
  next: { color: colors.primaryCTA, label: 'Next' },
  redeemed: { color: colors.muted, label: 'REDEEMED' },
  locked: { color: colors.blueCTA, label: 'LOCKED' },
};

/**
 * Tee times have no OfferState, so the colour of their strip stands outside LOOKS.
 */
const TEE_TIME_ORANGE = 'rgb(220, 117, 56)';

/**
 * What the rows of a section share, passed down unchanged. `user_id` 0 means signed out and
 * decides which button OfferSection shows; `cid` and `sharelink` only travel on to Redeem.
 */
export type OfferContext = {
  cid: string | number;
  user_id: number;
  sharelink: string;
  navigation: AppNavigation;
};

/**
 * `index` starts at 0 within its own section, and `state` must be the entry offerStates gave for
 * that same index.
 */
type RowProps = {
  offer: Dict;
  index: number;
  isBonus: boolean;
  state: OfferState;
  context: OfferContext;
};

/** A promotion's web address is opened only when it is one. */
function isWebAddress(url: string): boolean {
  // Blanks around the address and capitals in the scheme are accepted; text without a scheme, or
  // with another one, is not. What follows the slashes is not looked at.
  return /^https?:\/\//i.test(url.trim());
}

/**
 * One offer as a box with a coloured strip on top. The content is the same tree for every state;
 * only a `next` row gets wrapped in a Pressable at the end.
 */
function OfferRow({ offer, index, isBonus, state, context }: RowProps) {
  const { t } = useTranslator();
  const look = LOOKS[state];
  const isNext = state === 'next';
  // Only the offer about to be redeemed speaks the golfer's language; the others show as sent.
  const title = isNext ? shownName(offer, 'title') : asText(offer.title);
  const desc = isNext ? shownName(offer, 'description') : asText(offer.description);
  // Regular offers are numbered from 1, so index 2 shows the number 3; bonus offers carry no
  // number.
  const left = isBonus ? t('Bonus Offer') : `${t('Offer')} ${index + 1}`;
  const showUntil = asText(offer.show_until);
  const updatedAt = asText(offer.updated_at);

  // Built before the state is tested, so the pressable and the plain row share one layout.
  const body = (
    <View style={styles.box}>
      <View
        style={[styles.strip, { backgroundColor: look.color }]}
        accessible
        accessibilityLabel={`${left}, ${t(look.label)}`}
      >
        <Text style={styles.stripText}>{left}</Text>
        <Text style={styles.stripText}>{t(look.label)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.bodyText}>
          <Text style={styles.title}>{title}</Text>
          {desc ? <Text style={styles.text}>{desc}</Text> : null}
          {isNext && isBonus && showUntil ? (
            <Text style={styles.text}>Expires: {expiryText(showUntil)}</Text>
          ) : null}
          {isBonus && (state === 'preview' || state === 'redeemed') && updatedAt ? (
            <Text style={styles.small}>{updatedAt}</Text>
          ) : null}
          {state === 'redeemed' ? <PromoLines offer={offer} /> : null}
        </View>
        {isNext ? <AntDesign name="right" size={20} color={colors.subtle} /> : null}
      </View>
    </View>
  );

  // The link in PromoLines belongs to redeemed rows, which leave here, so it is never nested
  // inside the row's own Pressable.
  if (!isNext) return body;
  // `offer` is the number shown (1 for index 0), `offer_details` the whole record and `id` the
  // record's own id. `title` and `desc` are passed as already chosen for the golfer's language.
  const redeem = () =>
    context.navigation.navigate('Redeem', {
      offer: index + 1,
      offer_details: offer,
      id: offer.id,
      title,
      desc,
      cid: context.cid,
      special: isBonus,
      sharelink: context.sharelink,
    });
  // A Pressable is a single accessible element, so its label has to name both the offer's number
  // and its title.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${left}: ${title}`} onPress={redeem}>
      {body}
    </Pressable>
  );
}

/**
 * The code and instructions a golfer gets after redeeming. Each line depends only on its own
 * field, so an offer with just a code shows just that line.
 */
function PromoLines({ offer }: { offer: Dict }) {
  const instructions = asText(offer.promo_instructions);
  const code = asText(offer.promocode);
  const url = asText(offer.promo_url);
  // An address that fails the test leaves `open` undefined, which also disables the Pressable: the
  // text stays readable but does nothing. The test trims its own copy, so the call trims again.
  const open = isWebAddress(url) ? () => void openUrl(url.trim()) : undefined;
  return (
    <>
      {instructions ? <Text style={styles.text}>Instructions {instructions}</Text> : null}
      {code ? <Text style={styles.text}>Promo Code: {code}</Text> : null}
      {url ? (
        <Pressable accessibilityRole="link" onPress={open} disabled={!open}>
          <Text style={styles.text}>Promo URL: </Text>
          <Text style={[styles.text, styles.link]}>{url}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

function Heading({ title, note }: { title: string; note?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** The regular offers, with the way to a card above a first offer in preview. */
export function OfferSection({ offers, context }: { offers: Dict[]; context: OfferContext }) {
  // The hook stands before the return for an empty list because React needs the same hooks on
  // every render.
  const { t } = useTranslator();
  if (offers.length === 0) return <Text style={styles.none}>No offers found</Text>;
  const states = offerStates(offers, false);
  const isSignedIn = context.user_id !== 0;
  let cardButton: ReactNode = null;
  // Only the first offer decides: preview, next shows the button, while next, preview does not. A
  // signed-in golfer is led to buying a card, a signed-out one to the login.
  if (states[0] === 'preview') {
    cardButton = isSignedIn ? (
      <Button
        label=" Buy a New Card "
        kind="secondary"
        style={styles.cardButton}
        onPress={() => context.navigation.navigate('BuyCard', { ref_code: '', ref_cash: '' })}
      />
    ) : (
      <Button
        label=" Sign In "
        kind="secondary"
        style={styles.cardButton}
        onPress={() => context.navigation.navigate('Login')}
      />
    );
  }
  return (
    <View style={styles.section}>
      <Heading title={t('Offers')} />
      {cardButton}
      {offers.map((offer, index) => (
        <OfferRow
          key={index}
          offer={offer}
          index={index}
          isBonus={false}
          state={states[index]}
          context={context}
        />
      ))}
    </View>
  );
}

/**
 * Without bonus offers a small gap takes the section's place, with no heading or message. Passing
 * true to offerStates rules out `locked`, so several rows can be pressed at once.
 */
export function BonusOfferSection({ offers, context }: { offers: Dict[]; context: OfferContext }) {
  const { t } = useTranslator();
  if (offers.length === 0) return <View style={styles.gap} />;
  const states = offerStates(offers, true);
  return (
    <View style={styles.section}>
      <Heading title={t('Bonus Offer')} note={t('Bonus offers are time sensitive offers')} />
      {offers.map((offer, index) => (
        <OfferRow
          key={index}
          offer={offer}
          index={index}
          isBonus
          state={states[index]}
          context={context}
        />
      ))}
    </View>
  );
}

/**
 * Without tee times nothing is drawn, not even a gap. Titles and descriptions appear as sent,
 * whatever the language.
 */
export function TeeTimeSection({ teetimes }: { teetimes: Dict[] }) {
  const { t } = useTranslator();
  if (teetimes.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading
        title={t('Last Minute Tee Times')}
        note={t('Last minute tee times are time sensitive')}
      />
      {teetimes.map((teetime, index) => (
        <View key={index} style={styles.box}>
          <View style={[styles.strip, { backgroundColor: TEE_TIME_ORANGE }]}>
            <Text style={styles.stripText}>{t('Tee Time Special')}</Text>
          </View>
          <View style={styles.teeBody}>
            <Text style={styles.title}>{asText(teetime.title)}</Text>
            <Text style={styles.text}>{asText(teetime.description)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the coloured strip to the rounded corners, and `flex: 1`
 * on bodyText lets long texts wrap and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 10, paddingTop: 12 },
  gap: { height: 12 },
  heading: { marginBottom: 8 },
  headingText: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  note: { fontSize: 12, color: colors.subtle, marginTop: 4, lineHeight: 17 },
  none: { textAlign: 'center', fontSize: 15, color: colors.subtle, paddingVertical: 18 },
  cardButton: { marginBottom: 10 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginBottom: 10,
    overflow: 'hidden',
  },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  stripText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  body: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  bodyText: { flex: 1 },
  teeBody: { padding: 10 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginBottom: 4 },
  text: { fontSize: 14, color: colors.text, lineHeight: 19 },
  small: { fontSize: 12, color: colors.subtle, marginTop: 4 },
  link: { color: colors.blueCTA },
});
