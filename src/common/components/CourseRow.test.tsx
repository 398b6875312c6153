/*
 * Checks what a course row draws from a record, how the option props change that, and which
 * highlight values count as featured. One shared record feeds the drawing tests, apart from the
 * one with malformed fields, so the expected strings follow from its values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CourseRow, isFeatured } from './CourseRow';

const COURSE = {
  id: 1,
  golf_course_name: 'Pine Ridge',
  golf_course_name_fr: '',
  logo: '/logos/pine.png',
  city: 'Barrie',
  province: 'Ontario',
  tagline: 'Play the ridge',
  distance: '12.4',
  highlight: true,
};

/**
 * Takes the uri of the first node in the row that has one. Without an image, [0] is undefined and
 * the helper throws, which fails the test.
 */
const logo = () =>
  screen.getByTestId('course-row').findAll((node) => node.props.source?.uri !== undefined)[0].props
    .source.uri;

describe('CourseRow', () => {
  it('shows logo, name, place and tagline, and is pressed as one row', () => {
    const onPress = jest.fn();
    render(<CourseRow course={COURSE} onPress={onPress} />);
    expect(screen.getByText('Pine Ridge')).toBeTruthy();
    expect(screen.getByText('Barrie, Ontario')).toBeTruthy();
    expect(screen.getByText('Play the ridge')).toBeTruthy();
    expect(logo()).toBe('http://localhost:8080/logos/pine.png');
    expect(screen.getByTestId('course-row')).toHaveStyle({ backgroundColor: '#BEDBF1' });
    // The list screens show no distance unless asked to.
    expect(screen.queryByText(/km/)).toBeNull();
    // Pressing an inner text rather than the row shows that the press reaches the row's handler.
    fireEvent.press(screen.getByText('Barrie, Ontario'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a distance', { distance: '12.4' }, '12.4 km'],
    ['a numeric distance', { distance: 3 }, '3 km'],
    ['the empty distance', { distance: '' }, null],
  ])('with hasDistance, shows %s', (_name, change, text) => {
    render(<CourseRow course={{ ...COURSE, ...change }} onPress={jest.fn()} hasDistance />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/km/)).toBeNull();
  });

  // The shared record has a tagline and a true highlight, so only the props can hide them.
  it('leaves out the tagline and the highlight when told to', () => {
    render(
      <CourseRow course={COURSE} onPress={jest.fn()} hasTagline={false} hasHighlight={false} />,
    );
    expect(screen.queryByText('Play the ridge')).toBeNull();
    expect(screen.getByTestId('course-row')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('survives a record with fields of the wrong kind', () => {
    render(
      <CourseRow
        course={{ golf_course_name: null, city: 5, logo: {}, tagline: ['x'] }}
        onPress={jest.fn()}
      />,
    );
    // The exact match on "5" also shows that a missing province leaves no trailing comma.
    expect(screen.getByText('5')).toBeTruthy();
    expect(logo()).toBe('http://localhost:8080/images/card.png');
  });

  // The string "0" has its own case because a plain truthiness check would count it as featured.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('counts highlight %p as featured: %p', (highlight, expected) => {
    expect(isFeatured({ highlight })).toBe(expected);
  });
});
