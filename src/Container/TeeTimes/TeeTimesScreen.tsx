import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useBackHandler } from '../../App/navigation';
import { fetchAds, insertAd, type Ad, type AdRotation } from '../../common/ads';
import { simpleAlert } from '../../common/alert';
import { requestTeeTimes, type TeeTimesBody } from '../../common/api/course';
import { CardBenefits, TEE_TIME_LINES } from '../../common/components/CardBenefits';
import { CourseRow } from '../../common/components/CourseRow';
import { Header } from '../../common/components/Header';
import { Loader } from '../../common/components/Loader';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { shownName } from '../../common/format';
import { asRecord, asRecords, type Dict } from '../../common/guards';
import { getCurrentLocation } from '../../common/location';
import { fetchCustomerDetails, getUserId, hasSignIn } from '../../common/session';
import { imagesUrl } from '../../common/settings';
import { colors } from '../../common/theme';
import { useTranslator } from '../../common/translator';

// Last-minute tee time specials near the golfer, for card holders; everyone else sees what a
// card unlocks and the way to one.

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
    // Aborted when the screen closes: its request is cancelled and no late answer is applied.
    const screenLife = new AbortController();
    const { signal } = screenLife;
    const patch = (changes: Partial<State>) => {
      if (!signal.aborted) setState((old) => ({ ...old, ...changes }));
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
      if (signal.aborted) return;
      const body: TeeTimesBody = {
        userlatitude: position.latitude,
        userlongitude: position.longitude,
        limit: LIST_LIMIT,
      };
      patch({ isLoaderVisible: true });
      const answer = await requestTeeTimes(body, signal);
      if (answer.kind !== 'json' || signal.aborted) return;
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
        ads = await fetchAds(entries.length, body, signal);
      } catch {
        // The tee times stand without ads when the feed cannot be reached.
      }
      rotation.current = { adIndex: 0 };
      patch({ data: entries, ads, isLoaderVisible: false });
    })();

    return () => screenLife.abort();
  }, []);

  const openCourse = (entry: Dict) =>
    navigation.navigate('CourseProfile', {
      cid: entry.golf_course_id,
      page: 2,
      origin: 'TeeTimes',
    });

  // Rows (or the empty text) only for a card holder, once a list has arrived and is not loading.
  const rows = state.has_current_card && !state.isLoaderVisible ? state.data : undefined;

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
        {rows?.length === 0 ? (
          <Text style={styles.empty}>
            {'Sorry, but there are no Last Minute Tee Times at the moment.  Check back soon.'}
          </Text>
        ) : null}
        {rows?.map((entry, index) => (
          <View key={index}>
            <TeeTimeRow entry={entry} onPress={() => openCourse(entry)} />
            {insertAd(rotation.current, styles.ad, index, state.ads)}
          </View>
        ))}
      </ScrollView>
      <Loader isVisible={state.isLoaderVisible} />
    </Screen>
  );
}

/** A tee time entry drawn as a course row, the special standing where a course's tagline goes. */
function TeeTimeRow({ entry, onPress }: { entry: Dict; onPress: () => void }) {
  return <CourseRow course={{ ...entry, tagline: shownName(entry, 'title') }} onPress={onPress} />;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.ground },
  empty: { textAlign: 'center', fontSize: 15, color: colors.subtle, padding: 24, lineHeight: 21 },
  ad: {
    height: 80,
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
