/*
 * Draws one course's profile from the state that useCourseProfile returns. The screen handles the
 * picture, weather, back arrow and loader, then hands a loaded course to CourseDetails, which
 * draws the contact row, action buttons, description and offers. Details are drawn once a course
 * exists, while the terms text needs none. Taps leave through navigation, the platform's share
 * sheet or an opened address, and the heart calls back into the hook. Scoring and yardage both
 * depend on has_current_card from that shared state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppNavigation, useBackHandler } from '../../App/navigation';
import { simpleAlert } from '../../common/alert';
import { Header } from '../../common/components/Header';
import { HtmlText } from '../../common/components/HtmlText';
import { Loader } from '../../common/components/Loader';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { openInAppBrowser, openUrl } from '../../common/opener';
import { copyText } from '../../common/share';
import { colors, fonts } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import {
  backTarget,
  dialUrl,
  directionsUrl,
  type ShownCourse,
  type WeatherDay,
} from './courseProfile';
import {
  BonusOfferSection,
  OfferSection,
  TeeTimeSection,
  type OfferContext,
} from './offers/OfferSections';
import { useCourseProfile, type ProfileState } from './useCourseProfile';

/** One course: picture and weather, how to reach it, its description and its offers. */
export default function CourseProfileScreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslator();
  // The hook is called here once and its result passed down, so the heart, the card checks and the
  // offers below all read the same state.
  const { state, toggleFave } = useCourseProfile();
  const { course } = state;

  // Whatever list the profile came from, hardware back leads to the course list.
  useBackHandler(() => navigation.navigate('NearCourse'));

  // Page 2 gives the origin route with update set to true, page 1 gives Home, and other values
  // give undefined. In that last case Header receives no onBack. Hardware back does not use this
  // target.
  const back = backTarget(state.page, state.origin);

  // Picture and weather share one wrapping View because the weather box is positioned absolutely
  // against it when a picture exists. Loader stays outside the ScrollView so that it does not
  // scroll away with the content.
  return (
    <Screen footer={<SharedFooter />}>
      <Header
        title={t('Course Profile')}
        onBack={back ? () => navigation.navigate(back.route, back.params) : undefined}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View>
          {course?.cimg ? (
            <Image
              source={{ uri: course.cimg }}
              style={styles.picture}
              accessibilityLabel="Course picture"
            />
          ) : null}
          {state.weather.length > 0 ? (
            <WeatherBox days={state.weather} isOverPicture={Boolean(course?.cimg)} />
          ) : null}
        </View>
        {course ? <CourseDetails course={course} state={state} toggleFave={toggleFave} /> : null}
        <TermsPanel />
      </ScrollView>
      <Loader isVisible={state.isLoaderVisible} />
    </Screen>
  );
}

/**
 * The course is passed separately from state, although state holds it too, because here it is
 * known to be present. CourseDetails can then read its fields without checking for a missing
 * course.
 */
type DetailsProps = { course: ShownCourse; state: ProfileState; toggleFave: () => Promise<void> };

/**
 * Everything that belongs to the course shown. Its actions take that course's id, which is still
 * the previous course's while new parameters load.
 */
function CourseDetails({ course, state, toggleFave }: DetailsProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslator();
  // The hook rerenders on rotation or resizing, so the HTML description is laid out again. The 20
  // taken off is the description box's padding of 10 on each side: a 390 wide window leaves 370
  // for the text.
  const { width } = useWindowDimensions();
  const { name } = course;

  // Failures end inside this function as an alert, which lets the button discard its promise. The
  // clipboard is tried on web alone; elsewhere, or when copying fails, the error's own text is
  // shown.
  const share = async () => {
    const message = `Check this out on Tevoria! ${course.sharelink}`;
    try {
      // The link is repeated inside the message because Android's share sheet ignores url. The
      // await matters: without it a rejected share would bypass the catch below.
      await Share.share(
        { title: name, message, url: course.sharelink },
        { subject: name, dialogTitle: name },
      );
    } catch (error) {
      // A browser without a share sheet gets the link copied, as elsewhere in the app.
      if (Platform.OS === 'web' && (await copyText(message)))
        simpleAlert('Copied to the clipboard.');
      else simpleAlert(error instanceof Error ? error.message : String(error));
    }
  };

  // The Score button is drawn whether or not there is a current card, so the card check has to
  // happen here, at the tap.
  const score = () => {
    if (state.has_current_card)
      navigation.navigate('ScoreRound', { club_id: course.cid, club_name: name });
    else navigation.navigate('NeedCard', {});
  };

  // Two separate conditions apply: the button appears when has_gps is 1, and the card is checked
  // on the tap. shownCourse reduces has_gps to 1 or 0, which is why a strict comparison is enough
  // there.
  const yardage = () => {
    // The distance-to-green entry: without a card, the benefits prompt; with one, the layouts.
    if (state.has_current_card)
      navigation.navigate('DTGCourseList', { club_id: course.cid, club_name: name });
    else navigation.navigate('NeedCard', {});
  };

  // Both offer sections receive this same object, so they act for the same course and user. Tee
  // times take no context and are shown just to users with a current card.
  const context: OfferContext = {
    cid: course.cid,
    user_id: state.user_id,
    sharelink: course.sharelink,
    navigation,
  };

  return (
    <>
      <View style={styles.info}>
        <Image
          source={{ uri: course.clogo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo"
        />
        <View style={styles.infoText}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.address}>{course.address}</Text>
          {course.weblink ? (
            <Text
              style={styles.website}
              accessibilityRole="link"
              onPress={() => void openInAppBrowser(course.weblink)}
            >
              {course.weblink}
            </Text>
          ) : null}
        </View>
        {state.user_id !== 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.fave ? 'Remove from favourites' : 'Add to favourites'}
            accessibilityState={{ selected: state.fave }}
            hitSlop={10}
            onPress={() => void toggleFave()}
          >
            <MaterialCommunityIcons
              name={state.fave ? 'heart' : 'heart-outline'}
              size={30}
              color={colors.secondaryCTA}
            />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.actions}>
        {course.phone ? (
          <Action
            icon="phone"
            label={t('Call')}
            onPress={() => void openUrl(dialUrl(course.phone))}
          />
        ) : null}
        <Action
          icon="map-marker-outline"
          label={t('Directions')}
          onPress={() => void openUrl(directionsUrl(`${name}, ${course.address}`))}
        />
        {course.has_gps === 1 ? (
          <Action icon="flag-triangle" label={t('Yardage')} onPress={yardage} />
        ) : null}
        <Action icon="lead-pencil" label={t('Score')} onPress={score} />
        <Action icon="share-outline" label={t('Share')} onPress={() => void share()} />
      </View>

      {course.desc ? (
        <View style={styles.description}>
          <HtmlText html={course.desc} width={width - 20} />
        </View>
      ) : null}

      {state.has_current_card ? <TeeTimeSection teetimes={course.teetimes} /> : null}
      <OfferSection offers={course.offers} context={context} />
      <BonusOfferSection offers={course.specialoffers} context={context} />
    </>
  );
}

/**
 * Labels double as React keys, so a label must not occur twice in days. The temperatures arrive
 * already formatted, for example "22 / 12 °C" from 21.6 and 12.4.
 */
function WeatherBox({ days, isOverPicture }: { days: WeatherDay[]; isOverPicture: boolean }) {
  return (
    <View
      style={[styles.weather, isOverPicture ? styles.weatherOver : styles.weatherAlone]}
      accessibilityLabel="Weather"
    >
      {days.map((day) => (
        <View key={day.label} style={styles.weatherDay}>
          <Text style={styles.weatherLabel}>{day.label}</Text>
          <Image source={{ uri: day.icon }} style={styles.weatherIcon} resizeMode="contain" />
          <Text style={styles.weatherText}>{day.temperatures}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label is both the visible text and the accessible name, so callers pass it already
 * translated.
 */
function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={26} color={colors.blueCTA} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function TermsPanel() {
  return (
    <View style={styles.terms}>
      <Text style={styles.termsText}>
        All offers are valid for the registered cardholder only. Offers are based on regular rack
        rates and cannot be combined with any other discount or promotion. Offers are not valid for
        tournaments or league play. Please be courteous to the golf course staff: they make these
        offers possible. Enjoy your season, and thank you for golfing with Tevoria!
      </Text>
    </View>
  );
}

/**
 * Some values depend on each other: changing the description padding means changing the width
 * passed to HtmlText. infoText takes the space left between logo and heart, so a long name wraps
 * instead of pushing the heart out.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 20 },
  picture: { height: 230, width: '100%' },
  weather: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
  weatherOver: { position: 'absolute', top: 8, right: 8 },
  weatherAlone: { alignSelf: 'flex-end', margin: 8 },
  weatherDay: { alignItems: 'center', marginHorizontal: 4 },
  weatherLabel: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  weatherIcon: { height: 40, width: 40 },
  weatherText: { fontSize: 12, color: colors.text },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: 10,
  },
  logo: { width: 55, height: 65, marginRight: 10 },
  infoText: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  address: { fontSize: 13, color: colors.subtle, marginTop: 2 },
  website: { fontSize: 13, color: colors.linkText, marginTop: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  action: { alignItems: 'center', minWidth: 56 },
  actionText: { fontSize: 12, color: colors.text, marginTop: 2 },
  description: { backgroundColor: colors.white, padding: 10, marginTop: 8 },
  terms: { margin: 10, padding: 12, backgroundColor: colors.white, borderRadius: 6 },
  termsText: { fontSize: 12, color: colors.subtle, lineHeight: 18 },
});
