import { isJsonObject, type JsonObject, jsonValue, setMember, textForm } from '../../../../core/foundation/json_reader';
import { PORTAL_LANGUAGES, type PortalTextKey, portalText } from './portal_studio_texts';

/** What the builder knows of one block kind; icons are Material names, drawn by the tab. */
export interface PortalBlockKind {
  readonly label: string;
  readonly icon: string;
  readonly itemTitleKey: string | null;
  readonly itemBodyKey: string | null;
}

const kind = (label: string, icon: string, itemTitleKey: string | null = null, itemBodyKey: string | null = null): PortalBlockKind =>
  Object.freeze({ label, icon, itemTitleKey, itemBodyKey });

/** The kinds in the order the add menu lists them. A Map, so a type such as "toString" is never found on a prototype. */
export const PORTAL_BLOCK_KINDS: ReadonlyMap<string, PortalBlockKind> = new Map([
  ['Hero', kind('غلاف الصفحة', 'panorama_outlined')],
  ['About', kind('عن المنشأة', 'info_outline')],
  ['Services', kind('الخدمات', 'medical_services_outlined', 'title', 'description')],
  ['Announcements', kind('الإعلانات والتنبيهات', 'campaign_outlined', 'title', 'body')],
  ['News', kind('الأخبار', 'newspaper_outlined', 'title', 'summary')],
  ['OpeningHours', kind('ساعات العمل', 'schedule_outlined')],
  ['ContactInformation', kind('معلومات الاتصال والتواصل', 'call_outlined')],
  ['Location', kind('الخريطة والموقع الجغرافي', 'place_outlined')],
  ['Gallery', kind('معرض الصور', 'collections_outlined', 'caption')],
  ['CallToAction', kind('دعوة لإجراء', 'touch_app_outlined')],
  ['FAQ', kind('الأسئلة الشائعة', 'help_outline', 'question', 'answer')],
]);

export const UNTITLED_BLOCK = 'بدون عنوان';

/** The announcement levels and the badge stored beside each. */
export const ANNOUNCEMENT_BADGES: Readonly<Record<string, string>> = {
  urgent: 'عاجل',
  offer: 'عرض خاص',
  notice: 'تنبيه',
  event: 'فعالية',
};

/** Keys a block holds once for all four languages; the removable ones vanish from all four when emptied. */
const REMOVABLE_SHARED = new Set(['imageUrl', 'customHeight', 'mapLink', 'address']);
const ALWAYS_SHARED = new Set(['imageFit', 'imageSize']);
export type SharedBlockKey = 'imageUrl' | 'customHeight' | 'mapLink' | 'address' | 'imageFit' | 'imageSize';

export type PortalLinkKind = 'link' | 'image' | 'map';

const KIND_NAMES: Readonly<Record<string, PortalTextKey>> = {
  Hero: 'kindHero',
  About: 'kindAbout',
  Services: 'kindServices',
  Announcements: 'kindAnnouncements',
  News: 'kindNews',
  OpeningHours: 'kindOpeningHours',
  ContactInformation: 'kindContactInformation',
  Location: 'kindLocation',
  Gallery: 'kindGallery',
  CallToAction: 'kindCallToAction',
  FAQ: 'kindFAQ',
};

/** A kind's name on the studio's screens, in the interface language; its `label` is what a new block is titled. */
export function blockKindName(type: string): string {
  const key = Object.hasOwn(KIND_NAMES, type) ? KIND_NAMES[type] : undefined;
  return key === undefined ? kindOf(type).label : portalText(key);
}

export function kindOf(type: string): PortalBlockKind {
  return PORTAL_BLOCK_KINDS.get(type) ?? kind(type, 'grid_view');
}

/** The block's kind type: a block without one is shown and edited as a cover. */
export function typeOf(block: JsonObject): string {
  const type = jsonValue(block, 'type');
  return typeof type === 'string' ? type : 'Hero';
}

let lastMs = Number.NaN;
let sameMsCount = 0;

/** Blocks made in one millisecond (a template makes all of its own at once) get "-2", "-3"… so card ids stay unique. */
function nextBlockId(nowMs: number): string {
  const ms = Math.floor(nowMs);
  if (ms === lastMs) {
    sameMsCount += 1;
    return `block-${ms}-${sameMsCount}`;
  }
  lastMs = ms;
  sameMsCount = 1;
  return `block-${ms}`;
}

export function newBlock(type: string, nowMs: number = Date.now()): JsonObject {
  const k = kindOf(type);
  const localizedContent: JsonObject = {};
  for (const language of PORTAL_LANGUAGES) {
    const content: JsonObject = { title: k.label, body: '', imageSize: 'medium' };
    if (k.itemTitleKey !== null) content.items = [];
    localizedContent[language] = content;
  }
  return { id: nextBlockId(nowMs), type, visibility: 'VISIBLE', localizedContent };
}

/** The stored content of one language; a missing (or malformed) map or language entry is stored as {} first. */
export function localeContent(block: JsonObject, language: string): JsonObject {
  let all = jsonValue(block, 'localizedContent');
  if (!isJsonObject(all)) {
    all = {};
    setMember(block, 'localizedContent', all);
  }
  const map = all as JsonObject;
  let content = jsonValue(map, language);
  if (!isJsonObject(content)) {
    content = {};
    setMember(map, language, content);
  }
  return content as JsonObject;
}

/**
 * The stored items list itself, so a result that arrives late (an upload, a date) still lands in the item it was
 * started for. Entries that are not objects are dropped from it; the items stay the very same objects.
 */
export function itemsOf(block: JsonObject, language: string): JsonObject[] {
  const content = localeContent(block, language);
  const items = jsonValue(content, 'items');
  if (!Array.isArray(items)) {
    const fresh: JsonObject[] = [];
    content.items = fresh;
    return fresh;
  }
  for (let i = items.length - 1; i >= 0; i -= 1) if (!isJsonObject(items[i])) items.splice(i, 1);
  return items as JsonObject[];
}

export function setShared(block: JsonObject, key: SharedBlockKey, value: string): void {
  for (const language of PORTAL_LANGUAGES) {
    const content = localeContent(block, language);
    if (REMOVABLE_SHARED.has(key) && value === '') delete content[key];
    else if (REMOVABLE_SHARED.has(key) || ALWAYS_SHARED.has(key)) content[key] = value;
  }
}

/** A stored value as the fields show it: a text as it is, anything else by its text form, absent as none. */
export function storedText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : textForm(value);
}

export interface BlockImage {
  imageUrl: string | null;
  imageSize: string;
  customHeight: string;
  imageFit: string;
}

/** The block's image settings: each from "ar", else from the edited language, else the default. */
export function blockImage(block: JsonObject, language: string): BlockImage {
  const ar = localeContent(block, 'ar');
  const own = localeContent(block, language);
  const read = (key: string): string | null => {
    const first = storedText(ar, key);
    if (first !== null && first !== '') return first;
    const second = storedText(own, key);
    return second !== null && second !== '' ? second : null;
  };
  return {
    imageUrl: read('imageUrl'),
    imageSize: read('imageSize') ?? 'medium',
    customHeight: read('customHeight') ?? '300',
    imageFit: read('imageFit') ?? 'cover',
  };
}

/** The card's second line: the title when the language has the key, else the heading; untitled when empty. */
export function cardSubtitle(block: JsonObject, language: string): string {
  const content = localeContent(block, language);
  const text = Object.hasOwn(content, 'title') ? storedText(content, 'title') : storedText(content, 'heading');
  return text === null || text === '' ? UNTITLED_BLOCK : text;
}

/** Today as the items store dates: the device's local calendar day, yyyy-mm-dd. */
export function localIsoDate(date: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function newItem(type: string, today: string): JsonObject {
  if (type === 'Announcements') return { level: 'notice', badge: ANNOUNCEMENT_BADGES.notice, date: today, imageSize: 'medium' };
  if (type === 'News') return { date: today, imageSize: 'medium' };
  if (type === 'Services') return { actionLabel: 'طلب الخدمة', imageSize: 'medium' };
  return { imageSize: 'medium' };
}

/**
 * One item per pasted line "title | body | image" ("caption | image" for a gallery, no image for questions); a line
 * whose first part is blank is skipped. An image part that would not pass the image rule is left out and counted.
 */
export function parseBulkPaste(text: string, type: string): { items: JsonObject[]; droppedImages: number } {
  const k = kindOf(type);
  const items: JsonObject[] = [];
  let droppedImages = 0;
  if (k.itemTitleKey === null) return { items, droppedImages };
  const takeImage = (item: JsonObject, url: string | undefined) => {
    if (url === undefined || url === '') return;
    if (portalLinkIsSafe('image', url)) item.imageUrl = url;
    else droppedImages += 1;
  };
  for (const line of text.split('\n')) {
    const parts = line.split('|').map((p) => p.trim());
    const first = parts[0] ?? '';
    if (first === '') continue;
    const item: JsonObject = {};
    setMember(item, k.itemTitleKey, first);
    if (type === 'Gallery') takeImage(item, parts[1]);
    else {
      if (parts.length > 1 && k.itemBodyKey !== null) setMember(item, k.itemBodyKey, parts[1] ?? '');
      if (type !== 'FAQ') takeImage(item, parts[2]);
    }
    items.push(item);
  }
  return { items, droppedImages };
}

// Characters no address of ours carries: controls and blanks (a "java\tscript:" trick too), and those that break out
// of an attribute or a markup context.
const FORBIDDEN_MARKS = /[\\<>"`]/;
const hasForbidden = (t: string) => FORBIDDEN_MARKS.test(t) || [...t].some((ch) => ch.charCodeAt(0) <= 0x20 || ch.charCodeAt(0) === 0x7f);
const WEB = /^https?:\/\/[^/?#]+/i;
const COORDINATES = /^([+-]?\d+(?:\.\d+)?)\s*[,،]\s*([+-]?\d+(?:\.\d+)?)$/;
const isPath = (t: string) => t.startsWith('/') && !t.startsWith('//');

/**
 * Whether a link, image address or map text may be published on a public portal. Only what the portal can use
 * safely passes: page anchors, paths on its own origin, web addresses, mail and telephone links, and for a map GPS
 * coordinates. Script, data and blob addresses, protocol-relative "//host" and bare "www.x" do not.
 */
export function portalLinkIsSafe(kind: PortalLinkKind, text: string): boolean {
  const t = text.trim();
  if (t === '') return true;
  if (kind === 'map') {
    const match = COORDINATES.exec(t);
    if (match) return Math.abs(Number(match[1])) <= 90 && Math.abs(Number(match[2])) <= 180;
  }
  if (hasForbidden(t)) return false;
  if (kind === 'link') return t.startsWith('#') || isPath(t) || WEB.test(t) || /^(mailto|tel):.+/i.test(t);
  if (kind === 'image') return isPath(t) || WEB.test(t);
  return WEB.test(t);
}

export interface UnsafeLink {
  /** The block's position in the page. */
  block: number;
  language: string;
  /** The item's position in that language's list, or none for the block's own field. */
  item: number | null;
  key: string;
}

const BLOCK_LINK_KEYS: ReadonlyArray<[string, PortalLinkKind]> = [
  ['ctaLink', 'link'],
  ['buttonLink', 'link'],
  ['imageUrl', 'image'],
  ['mapLink', 'map'],
];
const ITEM_LINK_KEYS: ReadonlyArray<[string, PortalLinkKind]> = [
  ['link', 'link'],
  ['imageUrl', 'image'],
];

/** Every stored address that fails its rule, in every language the blocks carry; reads only, stores nothing. */
export function unsafeLinks(blocks: readonly JsonObject[]): UnsafeLink[] {
  const found: UnsafeLink[] = [];
  const check = (map: JsonObject, keys: ReadonlyArray<[string, PortalLinkKind]>, at: Omit<UnsafeLink, 'key'>) => {
    for (const [key, rule] of keys) {
      const value = storedText(map, key);
      if (value !== null && !portalLinkIsSafe(rule, value)) found.push({ ...at, key });
    }
  };
  blocks.forEach((block, index) => {
    const all = jsonValue(block, 'localizedContent');
    if (!isJsonObject(all)) return;
    for (const language of Object.keys(all)) {
      const content = jsonValue(all, language);
      if (!isJsonObject(content)) continue;
      check(content, BLOCK_LINK_KEYS, { block: index, language, item: null });
      const items = jsonValue(content, 'items');
      if (!Array.isArray(items)) continue;
      items.forEach((item, i) => {
        if (isJsonObject(item)) check(item, ITEM_LINK_KEYS, { block: index, language, item: i });
      });
    }
  });
  return found;
}
