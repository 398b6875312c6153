/*
 * Shows the card benefits under a header and picks the signed-in or signed-out variant from the
 * stored sign-in. The screen first renders as signed out; an effect then asks for the sign-in and
 * passes the result down.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { hasSignIn } from '../../common/session';
import { imagesUrl } from '../../common/settings';
import { colors } from '../../common/theme';
import { CardBenefits, NEED_CARD_LINES } from '../../common/components/CardBenefits';

/** Stands in for a card-only feature: what a card unlocks, and the way to one. */
export default function NeedCardScreen() {
  const navigation = useAppNavigation();
  const [logged_in, setLoggedIn] = useState(false);
  // The initialiser runs once, so the picture address stays the same across renders.
  const [card_image] = useState(() => `${imagesUrl()}/images/card.png`);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state on a closed screen.
    let isOpen = true;
    void hasSignIn().then((isSignedIn) => {
      if (isOpen) setLoggedIn(isSignedIn);
    });
    return () => {
      isOpen = false;
    };
  }, []);

  return (
    <Screen>
      <Header title="Benefits" onBack={navigation.goBack} />
      <ScrollView style={styles.body}>
        <CardBenefits cardImage={card_image} lines={NEED_CARD_LINES} isSignedIn={logged_in} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground },
});
