/*
 * Renders the alert requests that the alert module delivers. The subscription puts a queue into
 * state, its first entry is drawn as a box over a dimmed backdrop, and a press goes back through
 * answerAlert, with the chosen button or, from the backdrop, without one. Nothing is removed from
 * the queue here: the next alert shows once the subscription delivers a queue with another head.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, subscribeAlerts, type AlertRequest } from '../alert';
import { colors } from '../theme';

/** Draws the web build's alerts over every screen, one at a time. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  // One subscription lasts for the whole mount, and what subscribeAlerts returns is the effect's
  // cleanup. React skips the redraw for an identical array, so a change must arrive as a new one.
  useEffect(() => subscribeAlerts(setQueue), []);
  const request = queue[0];
  if (!request) return null;
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close"
        disabled={!request.cancelable}
        onPress={() => answerAlert(request)}
      />
      <View style={styles.box} accessibilityRole="alert" accessibilityViewIsModal>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {request.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => answerAlert(request, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * absoluteFill covers just the parent view, so where the host is mounted decides how much it
 * covers.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: 300,
    maxWidth: '86%',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    marginBottom: 8,
    textAlign: 'center',
  },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: colors.blueCTA, fontSize: 16, fontWeight: '600' },
});
