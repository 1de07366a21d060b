// Strips comments and blank space from a style sheet and nothing else, so that what it says stays the same.

const TOKENS = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(\/\*[\s\S]*?\*\/)/g;

function squeeze(text) {
  return (
    text
      .replace(/\s+/g, ' ')
      .replace(/ ?([{};,]) ?/g, '$1')
      // Only after a colon: before one, a blank is a descendant combinator (`.list :focus`).
      .replace(/: /g, ':')
      .replace(/;}/g, '}')
  );
}

/** The sheet without comments, runs of blank space, blanks around `{ } ; ,` or after `:`, and last semicolons. */
export function minifyCss(css) {
  let out = '';
  let plain = '';
  let last = 0;
  for (const match of css.matchAll(TOKENS)) {
    plain += css.slice(last, match.index);
    last = match.index + match[0].length;
    // A comment may stand between two words; it leaves a blank so they stay apart.
    if (match[2]) plain += ' ';
    else {
      out += squeeze(plain) + match[1];
      plain = '';
    }
  }
  return (out + squeeze(plain + css.slice(last))).trim();
}
