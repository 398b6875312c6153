/*
 * Pins the results of the three helpers from ./html: two tables, in which a row runs as its own
 * case under its own title, and one single check for escapeHtml. All compare with toBe, so even a
 * changed space fails.
 */
import { escapeHtml, sanitizeDescription, webAddress } from './html';

describe('sanitizeDescription', () => {
  // The unclosed script row shows that the rest of the text goes too, and the javascript: row that
  // an unlisted tag disappears while its inner text stays.
  it.each([
    ['<p>Par <b>72</b></p><ul><li>Range</li></ul>', '<p>Par <b>72</b></p><ul><li>Range</li></ul>'],
    ['<P CLASS="x" onclick="y()">Hi</P>', '<p>Hi</p>'],
    ['before<script>alert(1)</script>after', 'beforeafter'],
    ['<script src="x.js">', ''],
    ['<img src=x onerror=alert(1)>text', 'text'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['5 < 6 & "quotes"', '5 &lt; 6 &amp; &quot;quotes&quot;'],
    ['line<br/>break', 'line<br>break'],
    ['<style>body{display:none}</style>ok', 'ok'],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeDescription(input)).toBe(output);
  });
});

it('escapes the five HTML characters', () => {
  expect(escapeHtml(`<a href="x">'&'</a>`)).toBe(
    '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
  );
});

describe('webAddress', () => {
  it.each([
    ['www.golf.ca', 'http://www.golf.ca/'],
    [' https://golf.ca/book ', 'https://golf.ca/book'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    ['ftp://golf.ca', undefined],
  ])('%j gives %j', (input, output) => {
    expect(webAddress(input)).toBe(output);
  });
});
