/*
 * Turns an HTML string into React Native elements in two stages. parseHtml feeds the string to a
 * streaming parser and builds a small node tree. renderBlocks then walks that tree, handing block
 * elements to renderBlock, which calls back into renderBlocks for their children, and gathering
 * the inline nodes between them into paragraphs. A paragraph is flattened to styled runs by
 * collectRuns, cleaned by tidyRuns and drawn by Paragraph. HtmlText repeats this work only when
 * the string or the text style changes.
 */
import { Parser } from 'htmlparser2';
import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { openUrl } from '../opener';
import { colors } from '../theme';

// Service HTML drawn with Text and View only. Nothing in it runs: the parser's tree keeps tag
// names, text and a link's href, never another attribute, and scripts, styles and embedded
// frames are dropped with their content. Links open only for the schemes a golfer expects.

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; href?: string; children: HtmlNode[] };

type Element = Extract<HtmlNode, { kind: 'element' }>;

/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'head',
  'title',
  'noscript',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'select',
  'textarea',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
]);

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'center',
  'address',
  'figure',
  'figcaption',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** The address a link may open, or undefined when it must stay inert. */
export function safeHref(href: string | undefined): string | undefined {
  const trimmed = href?.trim() ?? '';
  // The pattern is anchored at the start, so the blanks around the address must be trimmed first.
  // An address without one of these schemes, such as a relative path, gives undefined.
  return SAFE_LINK.test(trimmed) ? trimmed : undefined;
}

/** Elements nested deeper than this add no level of their own (a hostile page nests thousands). */
const MAX_DEPTH = 40;

/** Parses HTML into the small tree this renderer draws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { kind: 'element', name: '#root', children: [] };
  // Stack of the elements now being filled. The root stays at the bottom because only 'kept'
  // frames pop, so the top entry always exists.
  const open: Element[] = [root];
  // What each open tag did, so that its closing tag undoes just that.
  const frames: ('dropped' | 'kept' | 'flat')[] = [];
  // Counts the open tags from the dropped one inwards; text is ignored until it is back at 0. For
  // <svg><g>x</g></svg> it goes 1, 2, 1, 0 and x is lost.
  let droppedDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (droppedDepth > 0 || DROPPED.has(name)) {
          droppedDepth += 1;
          frames.push('dropped');
          return;
        }
        // The root counts here too, so 40 nested elements are kept and the 41st is flat: its text
        // and children join the 40th. This also bounds the recursion of the functions that walk
        // the tree.
        if (open.length > MAX_DEPTH) {
          frames.push('flat');
          return;
        }
        const element: Element = { kind: 'element', name, children: [] };
        // The address is stored as written; marksFor passes it through safeHref before anything
        // can open it.
        if (name === 'a' && typeof attributes.href === 'string') element.href = attributes.href;
        open[open.length - 1].children.push(element);
        open.push(element);
        frames.push('kept');
      },
      ontext(text) {
        if (droppedDepth > 0) return;
        const children = open[open.length - 1].children;
        const last = children[children.length - 1];
        // The parser may deliver one stretch of text in several pieces, for example around an
        // entity. Joining them gives one node, so white space collapses across the pieces.
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag() {
        // The parser closes every tag it opened (void and implied ones too), so frames balance.
        const frame = frames.pop();
        // A 'flat' frame undoes nothing, because its opening tag pushed no element and raised no
        // count.
        if (frame === 'dropped') droppedDepth -= 1;
        else if (frame === 'kept') open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

type Marks = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  href?: string;
};
type Run = { text: string; marks: Marks };

/**
 * Adds the formatting of one tag to what is inherited. It copies instead of changing the marks it
 * was given, since sibling nodes and runs already collected share that object. A nested link
 * replaces the outer address, even with undefined.
 */
function marksFor(name: string, marks: Marks, href: string | undefined): Marks {
  switch (name) {
    case 'b':
    case 'strong':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
    case 'cite':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'a':
      return { ...marks, href: safeHref(href) };
    default:
      return marks;
  }
}

/** Inline content as text runs, white space collapsed as a browser does. */
function collectRuns(nodes: HtmlNode[], marks: Marks, isPre: boolean, runs: Run[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') {
      // Collapses within one text node only. Blanks that meet across nodes, as in "a " followed by
      // " b", are left to tidyRuns.
      runs.push({ text: isPre ? node.text : node.text.replace(/\s+/g, ' '), marks });
    } else if (node.name === 'br') {
      runs.push({ text: '\n', marks });
    } else if (BLOCKS.has(node.name)) {
      // A block inside inline content (rare) still breaks the line around it.
      runs.push({ text: '\n', marks });
      // The marks pass through unchanged, so in <b>x<p>y</p></b> both x and y are bold, with a
      // line break between them. tidyRuns removes the break after y if nothing follows.
      collectRuns(node.children, marks, isPre || node.name === 'pre', runs);
      runs.push({ text: '\n', marks });
    } else {
      collectRuns(node.children, marksFor(node.name, marks, node.href), isPre, runs);
    }
  }
}

/** Drops the blanks a browser would not show: doubled, around line breaks, at the edges. */
function tidyRuns(runs: Run[], isPre: boolean): Run[] {
  if (isPre) return runs.filter((run) => run.text !== '');
  const tidy: Run[] = [];
  // Starting as if after a line break makes the first run lose its leading blank. As an example,
  // the runs "a ", "\n", " b" become "a", "\n", "b".
  let previous = '\n';
  for (const run of runs) {
    let text = run.text;
    if (previous === ' ' || previous === '\n') text = text.replace(/^ /, '');
    // The blank before a break may sit at the end of the run already stored, so that run is
    // shortened in place.
    if (text.startsWith('\n') && tidy.length > 0) {
      const last = tidy[tidy.length - 1];
      last.text = last.text.replace(/ $/, '');
    }
    text = text.replace(/ ?\n ?/g, '\n');
    if (text === '') continue;
    tidy.push({ text, marks: run.marks });
    previous = text[text.length - 1];
  }
  // Strips blanks and breaks from the end, removing runs that become empty, until one with text is
  // left. Content made only of breaks ends as an empty list, and renderBlocks then draws no
  // paragraph.
  while (tidy.length > 0) {
    const last = tidy[tidy.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text !== '') break;
    tidy.pop();
  }
  while (tidy.length > 0 && tidy[0].text.startsWith('\n')) {
    tidy[0].text = tidy[0].text.replace(/^\n+/, '');
    if (tidy[0].text !== '') break;
    tidy.shift();
  }
  return tidy;
}

function runStyle(marks: Marks): TextStyle {
  // Both decorations share one style property, so a struck link needs the joined value 'underline
  // line-through'.
  const lines = [
    marks.underline || marks.href ? 'underline' : '',
    marks.strike ? 'line-through' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return {
    ...(marks.bold ? { fontWeight: 'bold' } : null),
    ...(marks.italic ? { fontStyle: 'italic' } : null),
    ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
    ...(marks.href ? { color: colors.linkText } : null),
  };
}

function Paragraph({ runs, style }: { runs: Run[]; style: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.text, style]}>
      {runs.map((run, index) => {
        // This address has already been through safeHref. A refused link has none, so it gets no
        // link colour, role or press handler and reads as plain text.
        const href = run.marks.href;
        return (
          <Text
            key={index}
            style={runStyle(run.marks)}
            accessibilityRole={href ? 'link' : undefined}
            onPress={href ? () => void openUrl(href) : undefined}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

const HEADINGS: Record<string, TextStyle> = {
  h1: { fontSize: 24, fontWeight: 'bold' },
  h2: { fontSize: 21, fontWeight: 'bold' },
  h3: { fontSize: 18, fontWeight: 'bold' },
  h4: { fontSize: 16, fontWeight: 'bold' },
  h5: { fontSize: 15, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
};

const BLOCK_LOOKS: Record<string, StyleProp<ViewStyle>> = {
  p: { marginBottom: 10 },
  ul: { marginBottom: 10 },
  ol: { marginBottom: 10 },
  blockquote: {
    marginBottom: 10,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: colors.border,
  },
  pre: { marginBottom: 10 },
  h1: { marginVertical: 8 },
  h2: { marginVertical: 7 },
  h3: { marginVertical: 6 },
  h4: { marginVertical: 5 },
  h5: { marginVertical: 4 },
  h6: { marginVertical: 4 },
};

type Context = { textStyle: StyleProp<TextStyle>; isPre: boolean };

/** Draws a list of nodes in block context: inline stretches become paragraphs. */
function renderBlocks(nodes: HtmlNode[], context: Context, keyPrefix: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  let inline: HtmlNode[] = [];
  // Turns the waiting inline nodes into one paragraph. It must run before each block and once
  // after the loop, or text would be drawn out of order or lost.
  const flush = () => {
    if (inline.length === 0) return;
    const runs: Run[] = [];
    collectRuns(inline, {}, context.isPre, runs);
    const tidy = tidyRuns(runs, context.isPre);
    // White space between two block tags tidies to nothing, so it adds no empty line.
    if (tidy.length > 0) {
      drawn.push(
        <Paragraph key={`${keyPrefix}-${drawn.length}`} runs={tidy} style={context.textStyle} />,
      );
    }
    inline = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCKS.has(node.name)) {
      flush();
      drawn.push(renderBlock(node, context, `${keyPrefix}-${drawn.length}`));
    } else {
      inline.push(node);
    }
  }
  flush();
  return drawn;
}

function renderBlock(element: Element, context: Context, key: string): ReactNode {
  const { name } = element;
  if (name === 'hr') return <View key={key} style={styles.rule} />;
  if (name === 'ul' || name === 'ol') {
    // Only direct li children are drawn, which also skips the white space between items. Numbers
    // follow the position among these, starting at 1.
    const items = element.children.filter(
      (child): child is Element => child.kind === 'element' && child.name === 'li',
    );
    return (
      <View key={key} style={BLOCK_LOOKS[name]}>
        {items.map((item, index) => (
          <View key={index} style={styles.item}>
            <Text style={[styles.text, context.textStyle, styles.marker]}>
              {name === 'ol' ? `${index + 1}.` : '\u2022'}
            </Text>
            <View style={styles.itemBody}>
              {renderBlocks(item.children, context, `${key}-${index}`)}
            </View>
          </View>
        ))}
      </View>
    );
  }
  const heading = HEADINGS[name];
  // The heading style comes last so that it overrides the inherited size and weight. Once inside
  // pre, all descendants keep their white space.
  const inner: Context = {
    textStyle: heading ? [context.textStyle, heading] : context.textStyle,
    isPre: context.isPre || name === 'pre',
  };
  const look = name === 'tr' ? styles.tableRow : BLOCK_LOOKS[name];
  return (
    <View key={key} style={look}>
      {renderBlocks(element.children, inner, key)}
    </View>
  );
}

type Props = { html: string; width?: number; textStyle?: StyleProp<TextStyle> };

/** HTML from the service, drawn as text; nothing in it is ever run. */
export function HtmlText({ html, width, textStyle }: Props) {
  // The style is compared by identity, so a caller that passes a new style object on each render
  // causes a new parse each time.
  const drawn = useMemo(
    () => renderBlocks(parseHtml(html), { textStyle: textStyle ?? null, isPre: false }, 'h'),
    [html, textStyle],
  );
  return <View style={width !== undefined ? { width } : undefined}>{drawn}</View>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginVertical: 8 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { width: 22 },
  itemBody: { flex: 1 },
  tableRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
