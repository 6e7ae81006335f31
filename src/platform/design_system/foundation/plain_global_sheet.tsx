import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import unitless from '@emotion/unitless';
import { type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import { useInsertionEffect, useRef } from 'react';
import { textLengthValue } from './text_lengths';

type Rules = Record<string, unknown>;
const isRules = (value: unknown): value is Rules => value !== null && typeof value === 'object' && !Array.isArray(value);

const hyphenated = (name: string) => (name.startsWith('--') ? name : name.replace(/[A-Z]|^ms/g, '-$&').toLowerCase());

/** A value as the style objects of the toolkit write it: a bare number is in pixels unless the property has no unit. */
function cssValue(name: string, value: unknown): string {
  if (typeof value !== 'number' || value === 0 || name.startsWith('--') || (unitless as Record<string, number>)[name] === 1)
    return String(value);
  return `${value}px`;
}

/** Each of the parent's selectors with each of the child's, `&` standing for the parent (or a descendant without it). */
function joined(parents: readonly string[], child: string): string[] {
  const children = child.split(',').map((part) => part.trim());
  if (parents.length === 0) return children;
  return children.flatMap((part) => parents.map((parent) => (part.includes('&') ? part.replaceAll('&', parent) : `${parent} ${part}`)));
}

/**
 * A rule set's declarations first, then its nested rule sets and the at-rules around them, in order: the order the
 * style engine's own compiler gives, so a sheet written as style objects keeps its cascade.
 */
function ruleText(selectors: readonly string[], rules: Rules, out: string[]): void {
  let declarations = '';
  const nested: Array<[string, Rules]> = [];
  for (const [name, value] of Object.entries(rules)) {
    if (isRules(value)) nested.push([name, value]);
    else if (Array.isArray(value))
      for (const item of value) declarations += `${hyphenated(name)}:${textLengthValue(hyphenated(name), cssValue(name, item))};`;
    else if (value !== null && value !== undefined && typeof value !== 'boolean')
      declarations += `${hyphenated(name)}:${textLengthValue(hyphenated(name), cssValue(name, value))};`;
  }
  if (declarations !== '' && selectors.length > 0) out.push(`${selectors.join(',')}{${declarations}}`);
  for (const [name, value] of nested) {
    if (name.startsWith('@keyframes')) {
      const steps: string[] = [];
      for (const [step, body] of Object.entries(value)) if (isRules(body)) ruleText([step], body, steps);
      out.push(`${name}{${steps.join('')}}`);
    } else if (name.startsWith('@')) {
      const inner: string[] = [];
      ruleText(selectors, value, inner);
      if (inner.length > 0) out.push(`${name}{${inner.join('')}}`);
    } else {
      ruleText(joined(selectors, name), value, out);
    }
  }
}

/**
 * A global sheet of style objects as CSS text, without the style engine's compiler: for sheets that name their sides by
 * writing direction and use only properties the browser reads unprefixed (a prefixed one is written out as such).
 */
export function plainCssOf(sheet: CSSObject): string {
  const out: string[] = [];
  ruleText([], sheet as Rules, out);
  return out.join('');
}

/**
 * A sheet built from two themes (the kit's and the toolkit's) as CSS text, written once for each pair: a page that
 * draws its sheet again with every render hands the browser the same string, so nothing is parsed again.
 */
export function plainCssOnce<K extends object>(sheetOf: (kit: K, mui: Theme) => CSSObject): (kit: K, mui: Theme) => string {
  const byKit = new WeakMap<K, WeakMap<Theme, string>>();
  return (kit, mui) => {
    let byMui = byKit.get(kit);
    if (byMui === undefined) {
      byMui = new WeakMap();
      byKit.set(kit, byMui);
    }
    let text = byMui.get(mui);
    if (text === undefined) {
      text = plainCssOf(sheetOf(kit, mui));
      byMui.set(mui, text);
    }
    return text;
  };
}

const texts = new WeakMap<Theme, WeakMap<(theme: Theme) => CSSObject, string>>();

function textFor(theme: Theme, sheetOf: (theme: Theme) => CSSObject): string {
  let byTheme = texts.get(theme);
  if (byTheme === undefined) {
    byTheme = new WeakMap();
    texts.set(theme, byTheme);
  }
  let text = byTheme.get(sheetOf);
  if (text === undefined) {
    text = plainCssOf(sheetOf(theme));
    byTheme.set(sheetOf, text);
  }
  return text;
}

// The app's mirroring check for right-to-left CSS that goes in as written; the app's direction root installs it.
let checkRightToLeft: (css: string) => void = () => {};

/** Installs the check a right-to-left sheet is handed to as it goes in (the app's mirroring check). */
export function setRightToLeftSheetCheck(check: (css: string) => void): void {
  checkRightToLeft = check;
}

/**
 * A screen's global sheet, written once per theme and inserted as one style element where the toolkit's global
 * styles would have put it (before the first component style of the cache): the compiler and its plugins took most
 * of a first frame's commit for a sheet that has nothing for them to do. A right-to-left sheet is still handed to
 * the mirroring check, which finds a side the rewrite would have flipped.
 */
export function PlainGlobalSheet({ of: sheetOf }: { of: (theme: Theme) => CSSObject }) {
  const theme = useTheme();
  const cache = useEmotionCache();
  const element = useRef<HTMLStyleElement | null>(null);
  const css = textFor(theme, sheetOf);
  const rightToLeft = theme.direction === 'rtl';
  useInsertionEffect(() => {
    const style = document.createElement('style');
    style.setAttribute('data-emotion', `${cache?.key ?? 'css'}-global plain`);
    if (cache?.sheet.nonce !== undefined) style.setAttribute('nonce', cache.sheet.nonce);
    const container = cache?.sheet.container ?? document.head;
    const first = cache?.sheet.tags[0];
    container.insertBefore(style, first?.parentNode === container ? first : null);
    element.current = style;
    return () => {
      style.remove();
      element.current = null;
    };
  }, [cache]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new cache means a new element, which needs the text too.
  useInsertionEffect(() => {
    const style = element.current;
    if (style === null) return;
    style.textContent = css;
    if (rightToLeft) checkRightToLeft(css);
  }, [css, rightToLeft, cache]);
  return null;
}
