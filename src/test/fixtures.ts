// Service records whose every field has the wrong kind, for the malformed-answer tests.

/** A course record with no field of the kind the app expects. */
export const GARBLED_COURSE = {
  id: {},
  golf_course_name: 5,
  golf_course_name_fr: [],
  logo: ['x'],
  city: null,
  province: {},
  tagline: 7,
  highlight: 'yes',
  coordinate: 'north',
  distance: {},
};
