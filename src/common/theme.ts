/*
 * Defines fixed colour values, a bold font name and a small style sheet that reads its colours
 * from the same palette, so changing a palette value changes those styles too.
 */
import { StyleSheet } from 'react-native';

// The colours that carry a meaning, and the common styles every screen shares.
export const colors = {
  primaryCTA: '#32CD32',
  secondaryCTA: '#E8631F',
  blueCTA: '#5DA6DB',
  linkText: '#589DD0',
  modalText: '#E8631F',
  highlight: '#BEDBF1',
  badge: '#DD0000',
  warning: '#DD0000',
  muted: '#999999',
  text: '#222222',
  subtle: '#666666',
  border: '#E2E2E2',
  ground: '#F4F6F8',
  white: '#FFFFFF',
} as const;

export const fonts = { bold: 'open-sans-bold' } as const;

/**
 * Evaluated once at import, so colors has to be declared above it.
 */
export const common = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  warning: { color: colors.warning, fontSize: 12, marginTop: 4 },
  title: { fontSize: 18, fontWeight: '500', color: colors.text },
  center: { alignItems: 'center', justifyContent: 'center' },
});
