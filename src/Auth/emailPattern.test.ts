/*
 * Checks isValidEmail against a table of accepted and refused addresses.
 */
import { isValidEmail } from './emailPattern';

describe('isValidEmail', () => {
  // The rows sit on the edges of the pattern: 10 letters at the end pass and 11 fail. The line
  // break row matters because some regex dialects let "$" match before a final line break.
  it.each([
    ['a plain address', 'golfer@example.com', true],
    ['plus, dot, dash and underscore in the name', 'sam.p+golf_1-x@mail.example.ca', true],
    ['a top-level part of 10 letters', 'a@b.abcdefghij', true],
    ['a top-level part of 11 letters', 'a@b.abcdefghijk', false],
    ['a one-letter top-level part', 'a@b.c', true],
    ['a trailing space', 'golfer@example.com ', false],
    ['a leading space', ' golfer@example.com', false],
    ['no "." after the "@"', 'golfer@example', false],
    ['no "@"', 'golfer.example.com', false],
    ['two "@"', 'a@b@example.com', false],
    ['digits in the top-level part', 'a@b.c0m', false],
    ['an empty name', '@example.com', false],
    ['a letter outside ASCII', 'gölfer@example.com', false],
    ['a line break before the end', 'a@b.com\n', false],
  ])('%s: %s → %s', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
