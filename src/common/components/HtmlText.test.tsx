/*
 * Checks that HTML descriptions are drawn as native text, that active content is dropped, and that
 * only links with accepted schemes open. The helpers flatten the drawn tree into one string, so
 * comparing against it catches extra text as well as missing text. Link tests press the text and
 * watch a spy on Linking.openURL, set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { HtmlText, parseHtml, safeHref } from './HtmlText';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

type JsonNode = {
  type: string;
  props: { style?: unknown };
  children: (JsonNode | string)[] | null;
};

/** The paragraphs the renderer drew (outermost texts). */
function paragraphs(): { text: string; style: unknown }[] {
  const found: { text: string; style: unknown }[] = [];
  // Nested texts are joined with nothing between them, so a bold run stays part of its sentence.
  const textOf = (node: JsonNode | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const walk = (node: JsonNode | string | null) => {
    if (!node || typeof node === 'string') return;
    // The walk stops at the first Text on a branch, so texts nested in it are not counted as
    // paragraphs of their own.
    if (node.type === 'Text')
      found.push({ text: textOf(node), style: StyleSheet.flatten(node.props.style as never) });
    else (node.children ?? []).forEach(walk);
  };
  const tree = screen.toJSON() as JsonNode | JsonNode[] | null;
  // toJSON gives null, a single node or an array of roots. Wrapping the first two lets one loop
  // serve all three, and walk skips null.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

/** What a golfer would read, one paragraph after the other, joined by "|". */
function shownText(): string {
  return paragraphs()
    .map((paragraph) => paragraph.text)
    .join('|');
}

describe('HtmlText', () => {
  it('draws paragraphs, line breaks, marks, headings and lists as text', () => {
    render(
      <HtmlText
        html={
          '<h2>Welcome</h2><p>Eighteen   holes <b>par 72</b>,<br/>and <i>a</i> <u>view</u>.</p>' +
          '<ul><li>Range</li><li>Pro shop</li></ul><ol><li>First</li><li>Second</li></ol><p>Fish &amp; chips</p>'
        }
      />,
    );
    // Runs of spaces shrink to one, the br becomes a line break and the entity a plain ampersand.
    // List markers are separate entries because each is drawn as a Text beside its item, not
    // inside it.
    expect(shownText()).toBe(
      'Welcome|Eighteen holes par 72,\nand a view.|•|Range|•|Pro shop|1.|First|2.|Second|Fish & chips',
    );
    expect(StyleSheet.flatten(screen.getByText('par 72').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('a').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
    expect(StyleSheet.flatten(screen.getByText('view').props.style)).toMatchObject({
      textDecorationLine: 'underline',
    });
    expect(paragraphs()[0].style).toMatchObject({ fontWeight: 'bold', fontSize: 21 });
  });

  it('keeps scripts, styles, frames and event attributes inert and never shows them as text', () => {
    render(
      <HtmlText
        html={
          '<p onclick="window.__pwned=1">Before</p><script>window.__pwned = 1; document.title = "x"</script>' +
          '<style>p { color: red }</style><iframe src="https://example.com/x">frame text</iframe>' +
          '<img src="x" onerror="window.__pwned=1"><p>After</p>'
        }
      />,
    );
    expect(shownText()).toBe('Before|After');
    fireEvent.press(screen.getByText('Before'));
    expect(openURL).not.toHaveBeenCalled();
    // The markup would set this global if any of its script ran.
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
    // Looks at the parsed tree itself, because an attribute kept there would not show up in the
    // drawn text.
    expect(JSON.stringify(parseHtml('<p onclick="x()" onmouseover="y()">t</p>'))).not.toMatch(
      /onclick|onmouseover|x\(\)/,
    );
  });

  it.each([
    ['svg', '<svg onload="window.__pwned=1"><circle/></svg>'],
    [
      'object',
      '<object data="javascript:window.__pwned=1"><param name="a"><embed src="x"></object>',
    ],
    ['iframe', '<iframe/src="javascript:window.__pwned=1">frame text</iframe>'],
    ['mixed-case script', '<SCRIPT>window.__pwned=1</SCRIPT><ScRiPt>window.__pwned=1</ScRiPt>'],
    ['xmp', '<xmp><script>window.__pwned=1</script></xmp>'],
    [
      'noscript',
      '<noscript><p>window.__pwned</p></noscript><template><p>window.__pwned</p></template>',
    ],
    ['math', '<math><mi>window.__pwned</mi></math><textarea>window.__pwned</textarea>'],
  ])('drops %s with its content and draws what follows', (_name, html) => {
    // The paragraph before shows that drawing had begun, and the one after that the dropped
    // element ended where it should; one taken as still open would swallow "After".
    render(<HtmlText html={`<p>Before</p>${html}<p>After</p>`} />);
    expect(shownText()).toBe('Before|After');
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it('draws a description nested thousands deep without overflowing the stack', () => {
    // Each level opens a div and a b, so this makes 40000 nested elements, deep enough to put code
    // that recurses per level at risk of exhausting the call stack.
    const depth = 20000;
    render(
      <HtmlText html={`${'<div><b>'.repeat(depth)}deep${'</b></div>'.repeat(depth)}<p>end</p>`} />,
    );
    expect(screen.getByText('deep')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
  });

  // The second value is the address handed on unchanged, or undefined when the link must stay
  // shut. Capitals do not stop an accepted scheme, and neither capitals, spaces, control
  // characters nor character references get a refused one through. A relative path has no scheme
  // and is refused too.
  it.each([
    ['https://course.example/about', 'https://course.example/about'],
    ['HTTPS://course.example/about', 'HTTPS://course.example/about'],
    ['mailto:pro@course.example', 'mailto:pro@course.example'],
    ['tel:4165550100', 'tel:4165550100'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['DaTa:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['javascript&colon;alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['&#x6A;AVASCRIPT&#58;alert(1)', undefined],
    ['jav&#x09;ascript:alert(1)', undefined],
    ['/relative/page', undefined],
  ])('opens the link %j as %j', (href, opened) => {
    expect(safeHref(href)).toBe(opened);
    // A double quote would end the href attribute early, so it is written as a reference first.
    render(
      <HtmlText html={`<p>See <a href="${href.replace(/"/g, '&quot;')}">this page</a></p>`} />,
    );
    fireEvent.press(screen.getByText('this page'));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('shows nothing for an empty or tag-only description', () => {
    render(<HtmlText html={'<p>  </p><div><br></div>'} />);
    // Searches by component type because there is no text to look for; not even an empty Text may
    // remain.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
