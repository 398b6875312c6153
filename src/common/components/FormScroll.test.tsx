/*
 * Checks how far the form scrolls when the keyboard opens, and that closing the form cleans up.
 * The tests supply the focused field's position, the keyboard event and the animation frame
 * themselves. The field must be set before the keyboard event, because that event leads straight
 * to the measurement.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

import { FormScroll } from './FormScroll';

// Where the focused field sits in the window: its top and height.
function focusFieldAt(y: number, height = 46) {
  const input = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, y, 300, height),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
}

function showKeyboard(screenY: number, height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 390, height },
    });
  });
}

describe('FormScroll', () => {
  beforeEach(() => {
    // Runs the step inside the call, so any scroll has happened by the time showKeyboard returns.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((step) => {
      step(0);
      return 0;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // With the keyboard's top at 500, a field at 600 needs 600 + 46 + 200 - 500 = 346 and one at 300
  // needs 46. A field at 254 comes to exactly 0, the boundary at which nothing scrolls.
  it.each([
    [
      'a field under the keyboard scrolls up until it stands 200 points above it',
      600,
      600 + 46 + 200 - 500,
    ],
    [
      'a field less than 200 points above the keyboard scrolls up the difference',
      300,
      300 + 46 + 200 - 500,
    ],
    ['a field exactly 200 points above the keyboard stays', 254, undefined],
  ])('%s', (_case, fieldTop, scrolledBy) => {
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: () => void },
      'scrollTo',
    );
    scrollTo.mockImplementation(() => undefined);
    render(
      <FormScroll>
        <TextInput accessibilityLabel="City" />
      </FormScroll>,
    );
    expect(screen.getByLabelText('City')).toBeTruthy();
    focusFieldAt(fieldTop);
    showKeyboard(500, 344);
    if (scrolledBy === undefined) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: scrolledBy, animated: true });
  });

  it('drops the pending measurement and the keyboard listeners when the form closes', () => {
    // Replaces the immediate frame with one that never runs, so frame 17 is still pending when the
    // form unmounts.
    jest.mocked(requestAnimationFrame).mockImplementation(() => 17);
    const cancel = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    // Counted before rendering, so listeners that were already there do not affect the result.
    const before = listeners();
    const view = render(
      <FormScroll>
        <TextInput accessibilityLabel="City" />
      </FormScroll>,
    );
    showKeyboard(500, 344);
    expect(listeners()).toBeGreaterThan(before);
    view.unmount();
    expect(cancel).toHaveBeenCalledWith(17);
    expect(listeners()).toBe(before);
  });
});
