/*
 * Checks the functions that create, read, change and validate portal blocks. The cases use plain
 * JSON objects, including malformed ones, and often look into the block itself after a call,
 * because callers rely on getting the stored objects and not copies. Expected values cover the
 * four languages ar, en, ku and tr, pasted text, and which addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import {
  blockImage,
  cardSubtitle,
  itemsOf,
  kindOf,
  localeContent,
  newBlock,
  newItem,
  parseBulkPaste,
  portalLinkIsSafe,
  setShared,
  unsafeLinks,
} from './portal_blocks';

/**
 * Reads the language directly from the block, without localeContent, so a test sees what is stored
 * and does not create a missing entry by looking.
 */
const content = (block: JsonObject, language: string) => (block.localizedContent as Record<string, JsonObject>)[language];

describe('block kinds', () => {
  // Lookup is exact: Banner and lowercase services are unknown kinds, so they use their own name
  // as label, the grid icon and no items. toString shows that inherited object members are not
  // taken for kinds.
  it.each([
    ['FAQ', { label: 'الأسئلة الشائعة', icon: 'help_outline', itemTitleKey: 'question', itemBodyKey: 'answer' }],
    ['Gallery', { label: 'معرض الصور', icon: 'collections_outlined', itemTitleKey: 'caption', itemBodyKey: null }],
    ['Hero', { label: 'غلاف الصفحة', icon: 'panorama_outlined', itemTitleKey: null, itemBodyKey: null }],
    ['Banner', { label: 'Banner', icon: 'grid_view', itemTitleKey: null, itemBodyKey: null }],
    ['services', { label: 'services', icon: 'grid_view', itemTitleKey: null, itemBodyKey: null }],
    ['toString', { label: 'toString', icon: 'grid_view', itemTitleKey: null, itemBodyKey: null }],
  ])('%s', (type, expected) => expect({ ...kindOf(type) }).toEqual(expected));
});

describe('new blocks', () => {
  it('hold the label in all four languages, items only for item kinds, and unique ids within one millisecond', () => {
    // The fraction is cut off, not rounded: 123.7 ends in 123. The next two calls fall in the same
    // millisecond and so receive the suffixes -2 and -3, which makes the order of these calls part
    // of the test.
    const services = newBlock('Services', 1_700_000_000_123.7);
    const hero = newBlock('Hero', 1_700_000_000_123);
    const third = newBlock('FAQ', 1_700_000_000_123);
    expect([services.id, hero.id, third.id]).toEqual(['block-1700000000123', 'block-1700000000123-2', 'block-1700000000123-3']);
    expect(Object.keys(services)).toEqual(['id', 'type', 'visibility', 'localizedContent']);
    for (const language of ['ar', 'en', 'ku', 'tr']) {
      expect(content(services, language)).toEqual({ title: 'الخدمات', body: '', imageSize: 'medium', items: [] });
      expect(content(hero, language)).toEqual({ title: 'غلاف الصفحة', body: '', imageSize: 'medium' });
    }
    // A later millisecond needs no suffix, so the numbering starts over.
    expect(newBlock('Hero', 1_700_000_000_124).id).toBe('block-1700000000124');
  });
});

describe('stored content', () => {
  it.each([
    ['no content map', {}],
    ['a content map that is a list', { localizedContent: [1] }],
    ['a language that is text', { localizedContent: { en: 'x', ar: { title: 'ع' } } }],
  ])('%s: reading a language stores an empty object for it', (_, shape) => {
    // The clone protects the table's own objects, since localeContent writes into the block it is
    // given.
    const block: JsonObject = { id: 'b', ...structuredClone(shape) };
    // The returned object must be the stored one; otherwise the title typed next would be lost.
    const en = localeContent(block, 'en');
    en.title = 'typed';
    expect(content(block, 'en')).toEqual({ title: 'typed' });
  });

  it('items are the stored list and objects: a write into an item read before a refresh lands in the block', () => {
    const block: JsonObject = { localizedContent: { en: { items: [{ title: 'a' }, 'junk', null, { title: 'b' }] } } };
    const first = itemsOf(block, 'en');
    // Index 1 is the item titled b, because the text and the null between the two objects are left
    // out of the list.
    const late = first[1];
    // Adding through a second read moves b to index 2, yet the object held in late is still the
    // one in the block, as after an upload that finishes late.
    itemsOf(block, 'en').unshift({ title: 'new' });
    itemsOf(block, 'en');
    if (late) late.imageUrl = '/media/late.png';
    expect(content(block, 'en')?.items).toEqual([{ title: 'new' }, { title: 'a' }, { title: 'b', imageUrl: '/media/late.png' }]);
    // Items that are not a list read as empty instead of failing.
    expect(itemsOf({ localizedContent: { ar: { items: 'x' } } }, 'ar')).toEqual([]);
  });

  it('shared keys reach all four languages; emptied removable ones leave all four, fit and size are always written', () => {
    const block = newBlock('Location');
    setShared(block, 'imageUrl', '/a.png');
    setShared(block, 'customHeight', '240');
    setShared(block, 'mapLink', '36.19, 44.01');
    setShared(block, 'imageFit', 'contain');
    // Emptying imageUrl or customHeight deletes the key in each language, while an empty imageSize
    // is stored as it is. mapLink stays because it is never emptied here.
    setShared(block, 'imageUrl', '');
    setShared(block, 'customHeight', '');
    setShared(block, 'imageSize', '');
    for (const language of ['ar', 'en', 'ku', 'tr'])
      expect(content(block, language)).toEqual({
        title: 'الخريطة والموقع الجغرافي',
        body: '',
        imageSize: '',
        imageFit: 'contain',
        mapLink: '36.19, 44.01',
      });
  });

  it('the image reads "ar" first, then the edited language, then the defaults', () => {
    const block: JsonObject = { localizedContent: { ar: { imageSize: 'small' }, en: { imageSize: 'large', imageUrl: '/en.png' } } };
    // Each key is resolved separately: the size comes from ar although en has large, the address
    // comes from en because ar has none, and height and fit are defaults.
    expect(blockImage(block, 'en')).toEqual({ imageUrl: '/en.png', imageSize: 'small', customHeight: '300', imageFit: 'cover' });
  });

  // An empty title does not fall through to the heading and gives the untitled text; only a
  // missing title uses the heading. A number such as 7 is shown as text.
  it.each([
    [{ title: 'مرحبا', heading: 'h' }, 'مرحبا'],
    [{ title: '', heading: 'مرحباً' }, 'بدون عنوان'],
    [{ heading: 'مرحباً' }, 'مرحباً'],
    [{}, 'بدون عنوان'],
    [{ title: 7 }, '7'],
  ])('subtitle of %j is %s', (en, subtitle) => expect(cardSubtitle({ localizedContent: { en } }, 'en')).toBe(subtitle));
});

describe('items', () => {
  it('new items carry their kind keys in order', () => {
    // Comparing entries also fixes the key order, which toEqual ignores when it compares objects.
    expect(Object.entries(newItem('Announcements', '2026-12-29'))).toEqual([
      ['level', 'notice'],
      ['badge', 'تنبيه'],
      ['date', '2026-12-29'],
      ['imageSize', 'medium'],
    ]);
    expect(newItem('News', '2026-12-29')).toEqual({ date: '2026-12-29', imageSize: 'medium' });
    // The passed date x does not appear, since these kinds carry none.
    expect(newItem('Services', 'x')).toEqual({ actionLabel: 'طلب الخدمة', imageSize: 'medium' });
    expect(newItem('FAQ', 'x')).toEqual({ imageSize: 'medium' });
  });

  // Columns are type, pasted text, expected items and refused image count. Cells are trimmed,
  // blank lines and lines without a title vanish, and a trailing separator gives an empty summary.
  // Extra columns are ignored, and Hero, which has no items, yields none.
  it.each([
    ['News', 'Title | Summary \r\n\r\n', [{ title: 'Title', summary: 'Summary' }], 0],
    ['News', '  | body | /a.png\nT2 |', [{ title: 'T2', summary: '' }], 0],
    ['FAQ', 'Q | A | /x.png', [{ question: 'Q', answer: 'A' }], 0],
    ['Services', 'S | D | https://cdn.test/s.png', [{ title: 'S', description: 'D', imageUrl: 'https://cdn.test/s.png' }], 0],
    ['Gallery', 'Only caption', [{ caption: 'Only caption' }], 0],
    [
      'Gallery',
      'C | /g.png | ignored\nD | javascript:alert(1)\nE | //evil.test/x.png',
      [{ caption: 'C', imageUrl: '/g.png' }, { caption: 'D' }, { caption: 'E' }],
      2,
    ],
    ['Hero', 'x | y', [], 0],
  ])('%s paste %j', (type, text, items, droppedImages) => expect(parseBulkPaste(text, type)).toEqual({ items, droppedImages }));
});

describe('the link rule', () => {
  // The kind decides what passes: a mail address is fine as a link but not as an image, and a bare
  // path is fine for both but not as a map. Coordinates must stay within 90 and 180 degrees, so 91
  // and 181 fail, and the Arabic comma separates them too. Letter case, leading blanks or a tab
  // inside the scheme do not get a script address accepted.
  it.each([
    ['link', '', true],
    ['link', '#services', true],
    ['link', '/book', true],
    ['link', 'https://nalvo.test/a?b=1', true],
    ['link', 'mailto:info@nalvo.test', true],
    ['link', 'tel:+9647700000000', true],
    ['link', 'tel:', false],
    ['link', 'javascript:alert(1)', false],
    ['link', 'JaVaScRiPt:alert(1)', false],
    ['link', '  \tjavascript:alert(1)', false],
    ['link', 'java\tscript:alert(1)', false],
    ['link', 'data:text/html,<b>x</b>', false],
    ['link', 'blob:https://x/1', false],
    ['link', '//evil.test', false],
    ['link', 'www.nalvo.test', false],
    ['link', 'https://x.test/a\\b', false],
    ['link', 'https://x.test/"onmouseover="', false],
    ['link', 'https://', false],
    ['image', '/media/a.png', true],
    ['image', '#x', false],
    ['image', 'mailto:a@b.c', false],
    ['image', 'data:image/png;base64,AA==', false],
    ['map', '36.1911, 44.0092', true],
    ['map', ' -89.5 ،  -179.9 ', true],
    ['map', '36.1911،44.0092', true],
    ['map', '91, 44', false],
    ['map', '36, 181', false],
    ['map', 'https://maps.test/?q=36,44', true],
    ['map', '/maps', false],
    ['map', 'javascript:alert(1)', false],
  ] as const)('%s %j → %s', (kind, text, safe) => expect(portalLinkIsSafe(kind, text)).toBe(safe));

  it('finds every failing address in every language and item, and changes nothing', () => {
    const blocks: JsonObject[] = [
      { id: 'a', type: 'Hero', localizedContent: { ar: { ctaLink: '#ok' }, en: { ctaLink: 'javascript:x' } } },
      { id: 'b' },
      {
        id: 'c',
        type: 'Announcements',
        localizedContent: {
          tr: { buttonLink: '/ok', mapLink: 'www.map', items: ['x', { link: 'data:x', imageUrl: '/ok.png' }, { imageUrl: '//x' }] },
        },
      },
    ];
    // A deep copy is needed: comparing with the same nested objects would pass even if the search
    // had changed them.
    const before = structuredClone(blocks);
    // Item positions refer to the stored list, so the text x at 0 still counts and the first
    // object is item 1. A null item means the address sits on the block's own content, and block
    // b, without content, adds nothing.
    expect(unsafeLinks(blocks)).toEqual([
      { block: 0, language: 'en', item: null, key: 'ctaLink' },
      { block: 2, language: 'tr', item: null, key: 'mapLink' },
      { block: 2, language: 'tr', item: 1, key: 'link' },
      { block: 2, language: 'tr', item: 2, key: 'imageUrl' },
    ]);
    expect(blocks).toEqual(before);
  });
});
