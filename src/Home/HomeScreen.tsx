import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useBackHandler } from '../App/navigation';
import { Header, HeaderText } from '../common/components/Header';
import { Screen } from '../common/components/Screen';
import { SharedFooter } from '../common/components/SharedFooter';
import { updateAppSettings } from '../common/settings';
import { colors } from '../common/theme';
import { setLocale, useTranslator } from '../common/translator';

/** The home route: the bottom of the stack, alive for the whole run of the app. */
export default function HomeScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();

  useEffect(() => {
    void setLocale();
    void updateAppSettings();
  }, []);

  // Never removed: back on any screen without a handler of its own leads here.
  useBackHandler(() => navigation.navigate('Home'));

  return (
    <Screen footer={<SharedFooter />}>
      <Header
        left={<HeaderText label={translator.t('list')} onPress={() => navigation.navigate('NearCourse', {})} />}
        title={translator.t('courses')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            onPress={() => navigation.navigate('NearCourse', { isSearch: true })}
          >
            <MaterialIcons name="search" size={26} color={colors.text} />
          </Pressable>
        }
      />
      <View style={styles.body} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground },
});
