import createDOMPurify, { type Config, type WindowLike } from 'dompurify';
import { checkHtmlNesting } from './import_limits';
import { safeLinkHref } from './safe_link';

/** The formatting the element format holds: text styles, paragraphs, headings, lists, tables, links and pictures. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'div',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'colgroup',
  'col',
  'a',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style'];

/** Style members an import may keep, each with the values it may take; anything else is dropped. */
const COLOUR = /^(#[0-9a-f]{6}|#[0-9a-f]{3}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i;
const LENGTH = /^\d{1,4}(\.\d{1,3})?(px|pt|em|rem|%)?$/;
const STYLE_VALUES: Readonly<Record<string, RegExp>> = {
  color: COLOUR,
  'background-color': COLOUR,
  'font-size': LENGTH,
  'font-weight': /^(normal|bold|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'font-family': /^[\w\s,'"-]{1,100}$/,
  'text-decoration': /^(none|underline|line-through|underline line-through|line-through underline)$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
  'line-height': LENGTH,
  'vertical-align': /^(baseline|sub|super)$/,
};

/** Pictures only as the page shows them: web addresses or inline PNG, JPEG, GIF or WebP. */
const IMAGE_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i;

function safeImageSrc(raw: string): string | null {
  const text = raw.trim();
  if (IMAGE_DATA.test(text)) return text;
  const href = safeLinkHref(text);
  return href !== null && /^https?:/.test(href) ? href : null;
}

function safeStyle(raw: string): string {
  const kept: string[] = [];
  for (const declaration of raw.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const allowed = STYLE_VALUES[name];
    if (allowed?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The contents of what is dropped stay as text, except for the blocks whose contents are code, markup or a plug-in.
  KEEP_CONTENT: true,
  FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'svg', 'math', 'template', 'noscript', 'title', 'head'],
  WHOLE_DOCUMENT: false,
};

/**
 * Cleans HTML from outside (an imported file, a pasted page) into what the editor may hold: no script, event
 * attribute, frame, object, form, SVG or style block survives; links keep only http, https, mailto and tel addresses
 * (any other stays its plain text); pictures and styles keep only values of the kinds above.
 */
export class EditorHtmlSanitiser {
  private readonly purify;

  constructor(window: WindowLike) {
    this.purify = createDOMPurify(window);
    this.purify.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = safeStyle(data.attrValue);
        if (data.attrValue === '') data.keepAttr = false;
      } else if (data.attrName === 'href') {
        const href = node.nodeName === 'A' ? safeLinkHref(data.attrValue) : null;
        if (href === null) data.keepAttr = false;
        else {
          data.attrValue = href;
          data.forceKeepAttr = true;
        }
      } else if (data.attrName === 'src') {
        const src = node.nodeName === 'IMG' ? safeImageSrc(data.attrValue) : null;
        if (src === null) data.keepAttr = false;
        else {
          data.attrValue = src;
          data.forceKeepAttr = true;
        }
      }
    });
    this.purify.addHook('afterSanitizeAttributes', (node) => {
      // A link whose address was refused stays as its text; a picture without a source is nothing.
      if (node.nodeName === 'A' && !(node as Element).hasAttribute('href')) node.replaceWith(...Array.from(node.childNodes));
      else if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('src')) node.parentNode?.removeChild(node);
    });
  }

  /** Refuses HTML nested beyond the limit, measured on the text first: walking such a tree takes the sanitiser seconds. */
  sanitise(html: string): string {
    checkHtmlNesting(html);
    return this.purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
  }
}
