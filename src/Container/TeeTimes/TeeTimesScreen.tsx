import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useBackHandler } from '../../App/navigation';
import { fetchAds, insertAd, type Ad, type AdRotation } from '../../common/ads';
import { simpleAlert } from '../../common/alert';
import { requestTeeTimes, type TeeTimesBody } from '../../common/api/course';
import { isFeatured } from '../../common/components/CourseRow';
import { Header } from '../../common/components/Header';
import { Loader } from '../../common/components/Loader';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { cityProvince, logoUrl, shownName } from '../../common/format';
import { asRecord, asRecords, type Dict } from '../../common/guards';
import { getCurrentLocation } from '../../common/location';
import { fetchCustomerDetails, getUserId, hasSignIn } from '../../common/session';
import { imagesUrl } from '../../common/settings';
import { colors, fonts } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import { CardBenefits } from '../../common/components/CardBenefits';

// Last-minute tee time specials near the golfer, for card holders; everyone else sees what a
// card unlocks and the way to one.

const TEE_TIME_LINES = [
  ' GPS Rangefinder',
  ' 4 Discounts at each golf course',
  ' Score Tracker',
  ' Hundreds of Golf Courses and growing',
  ' And Much More!',
];

const LIST_LIMIT = 50;

type State = {
  logged_in: boolean;
  has_current_card: boolean;
  /** The entries shown; undefined until a list answer arrived. */
  data: Dict[] | undefined;
  ads: Ad[] | undefined;
  isLoaderVisible: boolean;
};

export default function TeeTimesScreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslator();
  const [state, setState] = useState<State>({
    logged_in: false,
    has_current_card: false,
    data: undefined,
    ads: undefined,
    isLoaderVisible: false,
  });
  const [card_image] = useState(() => `${imagesUrl()}/images/card.png`);
  const rotation = useRef<AdRotation>({ adIndex: 0 });
  const permission = useRef({ hasLocationPermissions: false });

  useBackHandler(() => navigation.navigate('Home'));

  useEffect(() => {
    let isOpen = true;
    const patch = (changes: Partial<State>) => {
      if (isOpen) setState((old) => ({ ...old, ...changes }));
    };

    void (async () => {
      const [isSignedIn, details] = await Promise.all([
        hasSignIn(),
        getUserId().then((user_id) => fetchCustomerDetails(user_id)),
      ]);
      patch({
        logged_in: isSignedIn,
        has_current_card: Boolean(details && details.cards.length > 0),
      });
    })();

    void (async () => {
      const position = await getCurrentLocation(permission.current);
      if (!isOpen) return;
      const body: TeeTimesBody = {
        userlatitude: position.latitude,
        userlongitude: position.longitude,
        limit: LIST_LIMIT,
      };
      patch({ isLoaderVisible: true });
      const answer = await requestTeeTimes(body);
      if (answer.kind !== 'json' || !isOpen) return;
      if (answer.value === null) {
        simpleAlert('Server Error');
        patch({ isLoaderVisible: false });
        return;
      }
      const data = asRecord(answer.value).data;
      // Without a list the screen stays as it was, the indicator showing.
      if (data === undefined || data === null) return;
      const entries = asRecords(data);
      let ads: Ad[] = [];
      try {
        ads = await fetchAds(entries.length, body);
      } catch {
        // The tee times stand without ads when the feed cannot be reached.
      }
      rotation.current = { adIndex: 0 };
      patch({ data: entries, ads, isLoaderVisible: false });
    })();

    return () => {
      isOpen = false;
    };
  }, []);

  const openCourse = (entry: Dict) =>
    navigation.navigate('CourseProfile', {
      cid: entry.golf_course_id,
      page: 2,
      origin: 'TeeTimes',
    });

  const showsList = state.has_current_card && !state.isLoaderVisible && state.data !== undefined;

  return (
    <Screen footer={<SharedFooter />}>
      <Header title={t('Last Minute Tee Times')} />
      <ScrollView style={styles.scroll}>
        {state.has_current_card ? null : (
          <CardBenefits
            cardImage={card_image}
            lines={TEE_TIME_LINES}
            isSignedIn={state.logged_in}
          />
        )}
        {showsList && state.data?.length === 0 ? (
          <Text style={styles.empty}>
            {'Sorry, but there are no Last Minute Tee Times at the moment.  Check back soon.'}
          </Text>
        ) : null}
        {showsList
          ? state.data?.map((entry, index) => (
              <View key={index}>
                <TeeTimeRow entry={entry} onPress={() => openCourse(entry)} />
                {insertAd(rotation.current, styles.ad, index, state.ads)}
              </View>
            ))
          : null}
      </ScrollView>
      <Loader isVisible={state.isLoaderVisible} />
    </Screen>
  );
}

function TeeTimeRow({ entry, onPress }: { entry: Dict; onPress: () => void }) {
  const name = shownName(entry, 'golf_course_name');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, isFeatured(entry) ? styles.highlighted : null]}
    >
      <Image source={{ uri: logoUrl(entry.logo) }} style={styles.logo} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.place}>{cityProvince(entry)}</Text>
        <Text style={styles.title}>{shownName(entry, 'title')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.ground },
  empty: { textAlign: 'center', fontSize: 15, color: colors.subtle, padding: 24, lineHeight: 21 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  highlighted: { backgroundColor: colors.highlight },
  logo: { width: 90, height: 60, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontFamily: fonts.bold, color: colors.text },
  place: { fontSize: 13, color: colors.subtle, marginTop: 2 },
  title: { fontSize: 14, color: colors.text, marginTop: 4 },
  ad: {
    height: 80,
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
