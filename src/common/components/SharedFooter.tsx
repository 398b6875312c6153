/*
 * Draws a bar of navigation buttons chosen by whether a sign-in is stored, with the unread count
 * on the profile entry. One reader function loads both values from the store and puts them into
 * state. It runs on mount, when either key changes in the store, and when the screen is about to
 * gain focus. The entries and the badge are then worked out from that state on each render.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useFocusEvents, type Params } from '../../App/navigation';
import { getItem, subscribeStore } from '../store';
import { colors } from '../theme';
import { useTranslator } from '../translator';
import type { StringKey } from '../strings/en';

/**
 * Both flags are false until the first read ends. That third state draws an empty bar, so a
 * signed-in golfer doesn't briefly see the sign-in entry.
 */
type FooterState = { isSignedIn: boolean; isNotSignedIn: boolean; notify_count: string | null };

/**
 * The label is both the translation key and the React key, so it must be unique within its list.
 */
type Entry = {
  icon: ReactNode;
  label: StringKey;
  route: string;
  params?: Params;
  hasBadge?: boolean;
};

const ICON = { size: 24, color: colors.subtle };

const SIGNED_OUT: Entry[] = [
  {
    icon: <MaterialIcons name="person" {...ICON} />,
    label: 'signin',
    route: 'Login',
    params: { path: 'Home' },
  },
  { icon: <MaterialIcons name="location-on" {...ICON} />, label: 'courses', route: 'Home' },
];

const SIGNED_IN: Entry[] = [
  {
    icon: <MaterialIcons name="person" {...ICON} />,
    label: 'profile',
    route: 'Profile',
    params: { path: 'Home' },
    hasBadge: true,
  },
  { icon: <MaterialIcons name="location-on" {...ICON} />, label: 'courses', route: 'Home' },
  {
    icon: <MaterialCommunityIcons name="heart-multiple" {...ICON} />,
    label: 'favourites',
    route: 'FavouriteCourses',
    params: { update: true },
  },
  {
    icon: <MaterialCommunityIcons name="lead-pencil" {...ICON} />,
    label: 'Scores',
    route: 'Scores',
    params: { update: true },
  },
  {
    icon: <MaterialCommunityIcons name="share" {...ICON} />,
    label: 'invite',
    route: 'Referral',
    params: {},
  },
];

/** The bar along the bottom of the main screens. */
export function SharedFooter() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const [state, setState] = useState<FooterState>({
    isSignedIn: false,
    isNotSignedIn: false,
    notify_count: null,
  });
  // Holds the reader so that the focus handler, set up outside the effect, can call it. It starts
  // as a function that does nothing, which covers a call made before the effect has run.
  const setFooterState = useRef<() => void>(() => undefined);

  useEffect(() => {
    let isMounted = true;
    let reads = 0;
    setFooterState.current = () => {
      // If a second read starts while the first is pending, reads is 2 and the first, numbered 1,
      // is ignored when it ends, so an old answer can't replace a newer one.
      const read = ++reads;
      void Promise.all([getItem('userLogin'), getItem('badgeCount')]).then(([login, badge]) => {
        // Only the newest read counts, and none once the screen has closed.
        if (!isMounted || read !== reads) return;
        const isSignedIn = Boolean(login);
        // Returning the old object when nothing changed lets React skip the render, which is the
        // usual result of a focus refresh.
        setState((old) =>
          old.isSignedIn === isSignedIn &&
          old.isNotSignedIn === !isSignedIn &&
          old.notify_count === badge
            ? old
            : { isSignedIn, isNotSignedIn: !isSignedIn, notify_count: badge },
        );
      });
    };
    setFooterState.current();
    // A sign-in or a new unread count shows at once, without waiting for the next focus.
    const unsubscribe = subscribeStore((key) => {
      if (key === 'userLogin' || key === 'badgeCount') setFooterState.current();
    });
    // Unsubscribing stops new reads from store changes, while the flag discards those still
    // pending.
    return () => {
      isMounted = false;
      unsubscribe();
    };
  }, []);

  useFocusEvents({ willFocus: () => setFooterState.current() });

  const entries = state.isSignedIn ? SIGNED_IN : state.isNotSignedIn ? SIGNED_OUT : [];
  // A missing count gives 0 and text that is not a number gives NaN. Neither is above 0, so no
  // badge is drawn.
  const count = Number(state.notify_count);
  return (
    <View style={styles.bar} accessibilityRole="tabbar">
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={translator.t(entry.label)}
          onPress={() => navigation.navigate(entry.route, entry.params)}
          style={styles.entry}
        >
          <View>
            {entry.icon}
            {entry.hasBadge && count > 0 ? (
              <View style={styles.badge} accessibilityLabel={`${state.notify_count} unread`}>
                <Text style={styles.badgeText}>{state.notify_count}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {translator.t(entry.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so the icon does not move when it appears. Its minimum width
 * equals its height and the radius is half of that: a short count sits in a circle, and a longer
 * one widens it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 60,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, color: colors.subtle, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
