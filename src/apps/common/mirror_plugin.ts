import { DECLARATION, type Element, type Middleware, RULESET } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Everything the mirroring rewrite can change in a rule set: a side or a direction named anywhere, a resize cursor,
 * a shadow or a translation, a radius of more than one value, a four-value margin, padding, border width, border
 * colour or border style, a background position in percent, and a comment (which may ask for no flip). It is wider
 * than the rewrite itself; a rule set that matches none of it comes out of the rewrite unchanged.
 */
const MIRRORABLE = new RegExp(
  [
    'left|right|ltr|rtl|resize|shadow|translate|/\\*',
    'border-radius\\s*:\\s*[^;}\\s]+\\s+[^;}\\s]',
    '(?:margin|padding|border-width|-color|border-style)\\s*:\\s*[^;}\\s]+\\s+[^;}\\s]+\\s+[^;}\\s]+\\s+[^;}\\s]',
    'background[^;}]*%',
  ].join('|'),
  'i',
);

/** The rule set's selectors and declarations as the rewrite would read them, or null when it holds anything else. */
function plainRuleText(element: Element): string | null {
  if (element.type !== RULESET || !Array.isArray(element.children)) return null;
  let text = Array.isArray(element.props) ? element.props.join(',') : String(element.props);
  for (const child of element.children) {
    if (child.type !== DECLARATION) return null;
    text += child.return || child.value;
  }
  return text;
}

/**
 * The right-to-left rewrite, run only on the rule sets it would change. The rewrite turns every rule set into text,
 * passes it through a few dozen patterns and parses it again, which was a large share of a right-to-left start;
 * most rule sets carry nothing to mirror and are left as they are, which is also what the rewrite would give.
 */
export const mirrorPlugin: Middleware = (element, index, children, callback) => {
  const text = plainRuleText(element);
  if (text !== null && !MIRRORABLE.test(text)) return undefined;
  return rtlPlugin(element, index, children, callback);
};
