import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Room kept between the focused field and the top of the keyboard. */
export const KEYBOARD_ROOM = 200;

const RevealContext = createContext<() => void>(() => undefined);

/**
 * The reveal step of the form around a field: pass it as the field's `onFocus` so that moving
 * to another field while the keyboard is open scrolls that one into view too.
 */
export function useRevealField(): () => void {
  return useContext(RevealContext);
}

type Props = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A form's scroll view that keeps the focused field KEYBOARD_ROOM points above the keyboard.
 * Taps on buttons act while the keyboard is open. The browser has no such keyboard events,
 * so there it is a plain scroll view.
 */
export function FormScroll({ children, contentContainerStyle, style }: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const reveal = useCallback(() => {
    // No keyboard shown (always so in the browser, whose TextInput has no focus registry).
    const top = keyboardTop.current;
    if (top === null) return;
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) return;
    input.measureInWindow((_x, y, _width, height) => {
      const overlap = y + height + KEYBOARD_ROOM - top;
      if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
    });
  }, []);

  useEffect(() => {
    let frame: number | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      // Let the extra bottom room lay out before measuring.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={scroll}
        style={style}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          contentContainerStyle,
          keyboardHeight > 0 ? { paddingBottom: keyboardHeight + KEYBOARD_ROOM } : null,
        ]}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}
