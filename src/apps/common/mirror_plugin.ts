import { DECLARATION, type Element, type Middleware, RULESET } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * What the mirroring rewrite can change in a rule set. Anywhere, selectors included: a side named, or a comment (which
 * may ask for no flip). In the declarations: a declared direction, a resize cursor, a box shadow starting with an
 * offset, any text shadow, a translation, a radius of more than one value, four values of margin, padding, border
 * width, border colour or border style, and a background position in percent. Both are wider than the rewrite
 * itself (a value is any run without spaces outside parentheses); a rule set that matches neither comes out of the
 * rewrite unchanged. The selectors are left out of the second: every class of this cache is named "nalvo-rtl-…".
 */
const SIDE_OR_COMMENT = /left|right|\/\*/i;
const VALUE = '(?:[^;}\\s(]|\\([^)]*\\))+';
const MIRRORABLE_DECLARATION = new RegExp(
  [
    'direction\\s*:\\s*(?:ltr|rtl)',
    'resize|text-shadow|translate',
    'box-shadow\\s*:\\s*(?:inset\\s*)?(?:-?[\\d.]|inherit|auto)',
    `border-radius\\s*:\\s*${VALUE}\\s+${VALUE}`,
    `(?:margin|padding|border-width|-color|border-style)\\s*:\\s*${VALUE}\\s+${VALUE}\\s+${VALUE}\\s+${VALUE}`,
    'background[^;}]*%',
  ].join('|'),
  'i',
);

/** True when the rule set holds only declarations and none of them, nor its selectors, is anything the rewrite changes. */
function leftAlone(element: Element): boolean {
  if (element.type !== RULESET || !Array.isArray(element.children)) return false;
  const selectors = Array.isArray(element.props) ? element.props.join(',') : String(element.props);
  let declarations = '';
  for (const child of element.children) {
    if (child.type !== DECLARATION) return false;
    declarations += child.return || child.value;
  }
  return !SIDE_OR_COMMENT.test(selectors) && !SIDE_OR_COMMENT.test(declarations) && !MIRRORABLE_DECLARATION.test(declarations);
}

/**
 * The right-to-left rewrite, run only on the rule sets it would change. The rewrite turns every rule set into text,
 * passes it through a few dozen patterns and parses it again, which was a large share of a right-to-left start;
 * most rule sets carry nothing to mirror and are left as they are, which is also what the rewrite would give.
 */
export const mirrorPlugin: Middleware = (element, index, children, callback) => {
  if (leftAlone(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};
