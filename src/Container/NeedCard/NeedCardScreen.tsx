import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../App/navigation';
import { Button } from '../../common/components/Button';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { hasSignIn } from '../../common/session';
import { imagesUrl } from '../../common/settings';
import { colors } from '../../common/theme';
import { FeaturesPanel, NEED_CARD_LINES, ProgrammePanel } from './Benefits';

/** Stands in for a card-only feature: what a card unlocks, and the way to one. */
export default function NeedCardScreen() {
  const navigation = useAppNavigation();
  const [logged_in, setLoggedIn] = useState(false);
  const [card_image] = useState(() => `${imagesUrl()}/images/card.png`);

  useEffect(() => {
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
        <FeaturesPanel cardImage={card_image} lines={NEED_CARD_LINES} />
        <View style={styles.actions}>
          {logged_in ? (
            <>
              <Button
                label="Buy a Card"
                kind="secondary"
                onPress={() => navigation.navigate('BuyCard', {})}
              />
              <Button
                label="Register a Card"
                kind="primary"
                style={styles.second}
                onPress={() => navigation.navigate('RegisterCard')}
              />
            </>
          ) : (
            <Button
              label="Sign In"
              kind="primary"
              onPress={() => navigation.navigate('Login', { path: 'Home' })}
            />
          )}
        </View>
        <ProgrammePanel />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground },
  actions: {
    paddingHorizontal: 18,
    paddingBottom: 18,
    backgroundColor: colors.white,
    marginTop: -12,
    marginBottom: 12,
  },
  second: { marginTop: 10 },
});
