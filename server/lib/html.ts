// HTML building for the service's web pages. Every value that comes from the database goes
// through escapeHtml, or through sanitizeDescription for the course descriptions.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text, while 0 and false print as "0" and "false". The
 * replacement runs once over the original text, so the "&" it inserts is not escaped again, but a
 * second call would turn "&lt;" into "&amp;lt;".
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * Names must be lower case here, because sanitizeDescription lowers the tag name before the
 * lookup.
 */
const ALLOWED_TAGS = new Set([
  'p',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'br',
  'h3',
  'h4',
]);
/**
 * The \1 ties the closing tag to the name that opened it, and the lazy middle stops at the first
 * such tag. When there is none, "$" lets the match run to the end of the text.
 */
const DROPPED_WITH_CONTENT = /<(script|style|iframe|object|template)\b[\s\S]*?(<\/\1\s*>|$)/gi;

/**
 * The course descriptions are stored as HTML. Only plain formatting tags survive, without any
 * attribute; everything else, including the text of unknown tags, is escaped.
 */
export function sanitizeDescription(html: string): string {
  // This has to come before the tag loop, which removes only the tags: "a<script>f()</script>b"
  // would otherwise come out as "af()b" instead of "ab".
  const withoutCode = html.replace(DROPPED_WITH_CONTENT, '');
  let out = '';
  let last = 0;
  // The name must follow the bracket, with at most spaces and a slash between, so the "<" in "5 <
  // 6" stays text. The g flag makes exec move on through lastIndex, and building the regex per
  // call starts it at 0.
  const tag = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)[^<>]*>/g;
  for (let match = tag.exec(withoutCode); match; match = tag.exec(withoutCode)) {
    out += escapeHtml(withoutCode.slice(last, match.index));
    const name = match[2].toLowerCase();
    // The tag is rebuilt from its slash and name alone, which is how attributes are lost: '<P
    // CLASS="x">' becomes "<p>". An unlisted name adds nothing.
    if (ALLOWED_TAGS.has(name)) out += name === 'br' ? '<br>' : `<${match[1]}${name}>`;
    last = tag.lastIndex;
  }
  // Adds the text after the last tag, or the whole text when no tag matched and last is still 0.
  return out + escapeHtml(withoutCode.slice(last));
}

/** An http(s) address for a link, or undefined; a bare host gets "http://". */
export function webAddress(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  const address = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `http://${text}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // The URL constructor throws on text it can't parse, and that counts as no address.
    return undefined;
  }
}

const STYLE = `
  :root { --green: #1f5e3b; --light: #eef5f0; --accent: #32cd32; --text: #1d2a22; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Open Sans", "Segoe UI", Helvetica, Arial, sans-serif; color: var(--text);
         background: #f7faf8; line-height: 1.5; }
  header { background: var(--green); color: #fff; padding: 14px 20px; display: flex; align-items: center; gap: 16px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; font-size: 20px; letter-spacing: 1px; }
  header nav { margin-left: auto; display: flex; gap: 14px; }
  header nav a { font-size: 14px; font-weight: 400; letter-spacing: 0; }
  main { max-width: 860px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 28px; margin: 8px 0 12px; }
  h2 { font-size: 21px; margin: 28px 0 10px; color: var(--green); }
  .card { background: #fff; border-radius: 10px; padding: 18px 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); margin: 14px 0; }
  .muted { color: #5b6b61; font-size: 14px; }
  .steps { display: grid; grid-template-columns: repeat(auto-fit, minmax(220px, 1fr)); gap: 14px; }
  .button { display: inline-block; background: var(--accent); color: #fff; padding: 10px 18px; border-radius: 6px;
            text-decoration: none; font-weight: 700; border: 0; font-size: 15px; cursor: pointer; }
  input[type=email] { width: 100%; max-width: 360px; padding: 10px; border: 1px solid #b9c7bd; border-radius: 6px; font-size: 15px; }
  img.hero { width: 100%; border-radius: 10px; display: block; }
  img.logo { width: 72px; height: 72px; border-radius: 8px; float: right; margin-left: 12px; }
  ul.plain { padding-left: 18px; }
  footer { text-align: center; padding: 20px; font-size: 13px; color: #5b6b61; }
`;

/** A whole page in the site's look; `body` must already be safe HTML. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; the body goes in unchanged.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tevoria</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/site">TEVORIA</a><nav><a href="/site#how-it-work">How it works</a><a href="/site/terms-and-conditions">Terms</a></nav></header>
<main>
${body}
</main>
<footer>Tevoria golf card · development service</footer>
</body>
</html>
`;
}
