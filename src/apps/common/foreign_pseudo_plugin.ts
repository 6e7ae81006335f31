import { type Middleware, RULESET } from 'stylis';

// Another engine's pseudo-classes and pseudo-elements: the toolkit's own styles name them ("::-moz-placeholder",
// "::-moz-focus-inner", "::-ms-input-placeholder") and the prefixer adds more. A browser that does not know one
// throws on inserting its rule set, and the sheet catches it: each throw cost about 2 ms on a slow device, some 40 of
// them as the first screens came, a good part of a text field's or a table's first draw.
const FOREIGN_PSEUDO = /::?-(?:moz|ms)-[\w-]+/g;

const known = new Map<string, boolean>();

/** Whether this browser parses the pseudo-class or pseudo-element; yes where it cannot be asked. */
function understood(pseudo: string): boolean {
  let answer = known.get(pseudo);
  if (answer === undefined) {
    answer = typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports(`selector(*${pseudo})`);
    known.set(pseudo, answer);
  }
  return answer;
}

/**
 * Leaves out a rule set whose selectors name another engine's pseudo that this browser does not parse. The browser
 * would drop the whole rule set (one selector it cannot read invalidates the list), so the page's styles are the same.
 */
export const foreignPseudoPlugin: Middleware = (element) => {
  if (element.type !== RULESET) return undefined;
  const selectors = element.props as readonly string[];
  for (const selector of selectors) {
    const pseudos = selector.match(FOREIGN_PSEUDO);
    if (pseudos?.some((pseudo) => !understood(pseudo))) {
      // No selectors and nothing inside: the serializer writes nothing for it.
      element.props = [];
      element.children = [];
      return undefined;
    }
  }
  return undefined;
};
