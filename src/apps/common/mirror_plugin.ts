import {
  compile,
  DECLARATION,
  type Element,
  KEYFRAMES,
  MEDIA,
  type Middleware,
  middleware,
  RULESET,
  SUPPORTS,
  serialize,
  stringify,
} from 'stylis';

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

/**
 * True when the rule set holds only declarations and none of them, nor its selectors, is anything the rewrite changes;
 * or when it is a set of keyframes whose name and every step are such rule sets.
 */
function leftAlone(element: Element): boolean {
  if (element.type === KEYFRAMES) {
    return (
      Array.isArray(element.children) &&
      !SIDE_OR_COMMENT.test(element.value) &&
      element.children.every((step) => typeof step !== 'string' && leftAlone(step))
    );
  }
  if (element.type !== RULESET || !Array.isArray(element.children)) return false;
  const selectors = Array.isArray(element.props) ? element.props.join(',') : String(element.props);
  let declarations = '';
  for (const child of element.children) {
    if (child.type !== DECLARATION) return false;
    declarations += child.return || child.value;
  }
  return !SIDE_OR_COMMENT.test(selectors) && !SIDE_OR_COMMENT.test(declarations) && !MIRRORABLE_DECLARATION.test(declarations);
}

// The rewrite itself (`stylis-plugin-rtl` and `cssjanus`) is a chunk of its own: a right-to-left sign-in has nothing
// for it to change, so it loads after the first frame and every screen past the sign-in waits for it (`whenMirrored`).
let rewrite: Middleware | null = null;
let loading: Promise<void> | null = null;
let rightToLeftInUse = false;
let screensRequested = false;
const unchecked: string[] = [];

/** Fetches the rewrite once; resolves when the mirroring plugin can run it. */
export function loadMirrorRewrite(): Promise<void> {
  loading ??= import('stylis-plugin-rtl').then((m) => {
    const loaded = m.default;
    rewrite = loaded;
    for (const css of unchecked.splice(0)) check(loaded, css);
  });
  return loading;
}

// The check is broader than the rewrite: a rule set inserted before this is a miss only if the rewrite changes it.
function check(loaded: Middleware, css: string): void {
  if (serialize(compile(css), middleware([loaded, stringify])) === serialize(compile(css), stringify)) return;
  if (!import.meta.env.PROD || import.meta.env.VITE_NALVO_GALLERY === '1') {
    console.error('A right-to-left style was inserted before its mirroring had loaded:', css);
  }
}

/**
 * For right-to-left CSS inserted as written, without passing through the mirroring plugin (a sheet that names its
 * sides by writing direction): checked as the plugin's own rule sets are, once the rewrite is there.
 */
export function checkBeforeMirroring(css: string): void {
  if (rewrite) check(rewrite, css);
  else unchecked.push(css);
}

export function mirrorRewriteLoaded(): boolean {
  return rewrite !== null;
}

/** Called while a right-to-left layout renders: from then on lazy screens wait for the rewrite. */
export function markRightToLeftInUse(): void {
  rightToLeftInUse = true;
}

/**
 * A lazy screen's loader that also waits for the rewrite while a right-to-left layout is in use, so the screen's
 * first styles are inserted mirrored. A left-to-right app never fetches the rewrite.
 */
export function whenMirrored<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    screensRequested = true;
    return rightToLeftInUse ? Promise.all([load(), loadMirrorRewrite()]).then(([module]) => module) : load();
  };
}

/** True once a screen past the start has been asked for by a render: from then on its styles may be inserted at any render. */
export function screensRequestedBeforeRewrite(): boolean {
  return screensRequested;
}

/** What the rewrite works on: a top-level, nested or media rule set, a set of keyframes, a supports block. */
function rewritten(element: Element): boolean {
  if (element.type === KEYFRAMES || element.type === SUPPORTS) return true;
  return element.type === RULESET && (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET);
}

/**
 * The right-to-left rewrite, run only on the rule sets it would change. The rewrite turns every rule set into text,
 * passes it through a few dozen patterns and parses it again, which was a large share of a right-to-left start;
 * most rule sets carry nothing to mirror and are left as they are, which is also what the rewrite would give.
 */
export const mirrorPlugin: Middleware = (element, index, children, callback) => {
  if (leftAlone(element)) return undefined;
  if (rewrite) return rewrite(element, index, children, callback);
  // Kept as text to be checked once the rewrite is there; a right-to-left sign-in keeps a few such rule sets.
  if (rewritten(element)) unchecked.push(serialize([element], stringify));
  return undefined;
};
