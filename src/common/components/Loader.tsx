import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The large spinner at half the screen's height, over whatever is shown. */
export function Loader({ isVisible }: { isVisible: boolean }) {
  if (!isVisible) return null;
  return (
    <View pointerEvents="none" style={styles.overlay} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.blueCTA} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
