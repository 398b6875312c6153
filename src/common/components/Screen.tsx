import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { common } from '../theme';

/** A screen's frame: the safe area, a white ground, and the footer (when given) at the bottom. */
export function Screen({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <SafeAreaView style={common.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={common.body}>{children}</View>
      {footer}
    </SafeAreaView>
  );
}
