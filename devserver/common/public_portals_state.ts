import { createHash } from 'node:crypto';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The stand-in's portals by facility id, their placements by portal id, and what the studio sent. */
export interface PublicPortalsStandState {
  portals: Record<string, Json>;
  placements: Record<string, Json[]>;
  /** Every draft body and every placements body received, in order, for tests to read. */
  draft_log: Json[];
  services_log: Json[];
  /**
   * Set once the two portals are in place. It is a flag rather than a check for empty records, so
   * a test that removes the portals does not get them back on the next call.
   */
  seeded: boolean;
}

const LANGS = ['ar', 'en', 'ku', 'tr'] as const;

/**
 * Only Arabic and English are given in full. Kurdish takes the Arabic title and Turkish the
 * English one, both with an empty body: for "block-2" the Turkish title is "About us" and its body
 * is empty.
 */
function block(id: string, type: string, ar: [string, string], en: [string, string]): Json {
  const content = (title: string, body: string) => ({ title, body, imageSize: 'medium' });
  return {
    id,
    type,
    visibility: 'VISIBLE',
    schemaVersion: 1,
    localizedContent: { ar: content(...ar), en: content(...en), ku: content(ar[0], ''), tr: content(en[0], '') },
  };
}

/**
 * A module constant shared by every state in the process, so the seed clones it before use.
 */
const FAC1_BLOCKS: Json[] = [
  block(
    'block-1',
    'Hero',
    ['مرحباً بكم في مختبر نالفو المركزي', 'فحوص دقيقة ونتائج موثوقة.'],
    ['Welcome to Nalvo Central Laboratory', 'Accurate tests, reliable results.'],
  ),
  block('block-2', 'About', ['من نحن', 'مختبر معتمد منذ 2010.'], ['About us', 'An accredited laboratory since 2010.']),
  block('block-3', 'Services', ['خدماتنا', ''], ['Our services', '']),
  block('block-4', 'Announcements', ['الإعلانات', 'ساعات عمل جديدة في رمضان.'], ['Announcements', 'New opening hours during Ramadan.']),
  block('block-5', 'OpeningHours', ['أوقات الدوام', 'الأحد – الخميس، 8:00 – 16:00'], ['Opening hours', 'Sunday – Thursday, 8:00 – 16:00']),
  block('block-6', 'ContactInformation', ['تواصل معنا', '+964 770 000 0000'], ['Contact us', '+964 770 000 0000']),
  block('block-7', 'Location', ['موقعنا', 'بغداد، الكرادة'], ['Where we are', 'Baghdad, Karrada']),
  block('block-8', 'FAQ', ['الأسئلة الشائعة', ''], ['Frequently asked questions', '']),
];

/** The odd shapes a server sends: visibility absent or false, text flags and orders, no action variant. */
const FAC1_PLACEMENTS: Json[] = [
  {
    uuid: 'pl-1',
    facilityServiceUuid: 'svc-blood',
    serviceName: 'تحليل الدم الشامل',
    displayOrder: 1,
    isFeatured: true,
    isVisible: true,
    callToActionVariant: 'BOOK',
  },
  { uuid: 'pl-2', facilityServiceUuid: 'svc-urine', serviceName: 'تحليل الإدرار', displayOrder: 2, isFeatured: false },
  {
    uuid: 'pl-3',
    facilityServiceUuid: 'svc-soil',
    serviceName: 'فحص التربة',
    displayOrder: '3',
    isFeatured: 'true',
    isVisible: false,
    callToActionVariant: 'DETAILS',
  },
  {
    uuid: 'pl-4',
    facilityServiceUuid: 'svc-water',
    serviceName: 'فحص المياه',
    displayOrder: 'x',
    isVisible: true,
    callToActionVariant: 'CONTACT',
  },
  { uuid: 'pl-5', facilityServiceUuid: 'svc-concrete', serviceName: '', displayOrder: 5, isVisible: true },
  {
    uuid: 7,
    facilityServiceUuid: 'svc-asphalt',
    serviceName: 'فحص الإسفلت',
    displayOrder: 6,
    isVisible: false,
    localizedPresentation: { en: { title: 'Asphalt' } },
  },
  { facilityServiceUuid: 'svc-steel', serviceName: 'فحص الحديد', displayOrder: 7.5, isFeatured: 1, isVisible: 'false' },
  { uuid: 'pl-8', facilityServiceUuid: 'svc-cert', serviceName: 'إصدار الشهادات', isVisible: null, callToActionVariant: null },
];

/** The hash of what a portal holds, with its version so that every save gives a new one. */
export function portalContentHash(portal: Json): string {
  // An array fixes the order of the fields, and a missing one is written as null, the same as an
  // explicit null. Key order inside nested objects still counts. Status, publication fields and
  // placements are left out, so changing them alone keeps the hash.
  const content = [
    portal.slug,
    portal.visibility,
    portal.defaultLocale,
    portal.themeCode,
    portal.localizedMeta,
    portal.blocks,
    portal.seo,
    portal.versionNumber,
  ];
  // Shortened to 16 hexadecimal digits, which is 64 bits of the digest.
  return createHash('sha256').update(JSON.stringify(content)).digest('hex').slice(0, 16);
}

/**
 * Gives an entry for all four languages, but only the Arabic title is filled.
 */
function emptyMeta(title: string): Json {
  return Object.fromEntries(LANGS.map((l) => [l, { title: l === 'ar' ? title : '', description: '' }]));
}

/** A first draft for a facility that has no portal yet. */
export function newPortal(facilityId: string, name: string): Json {
  const portal: Json = {
    portalUuid: `portal-${facilityId}`,
    facilityUuid: facilityId,
    slug: facilityId,
    visibility: 'PUBLIC',
    lifecycleStatus: 'ACTIVE',
    defaultLocale: 'ar',
    themeCode: 'nalvo-blue',
    templateCode: 'NALVOONE_DEFAULT_V1',
    versionUuid: `ver-${facilityId}-1`,
    versionNumber: 1,
    status: 'DRAFT',
    localizedMeta: emptyMeta(name),
    blocks: [],
    seo: {},
    publishedVersionNumber: null,
    firstPublishedAt: null,
  };
  // Comes last, once the hashed fields exist. A caller that spreads this portal and overrides
  // fields inherits this hash and must replace it, as the seed below does twice.
  portal.contentHash = portalContentHash(portal);
  return portal;
}

export function publicPortalsState(state: DevState): PublicPortalsStandState {
  // Defaults are filled one by one, so a state that already holds some of these fields keeps them.
  const value = state.object<Partial<PublicPortalsStandState>>('public_portals');
  value.portals ??= {};
  value.placements ??= {};
  value.draft_log ??= [];
  value.services_log ??= [];
  if (value.seeded !== true) {
    value.seeded = true;
    // The later keys win over the draft's. portalUuid is not overridden and stays "portal-fac-1",
    // the key its placements use below. localizedMeta is replaced whole, so this portal has Arabic
    // and English entries only.
    const fac1: Json = {
      ...newPortal('fac-1', 'مختبر نالفو المركزي'),
      slug: 'nalvo-central-lab',
      versionUuid: 'ver-fac-1-4',
      versionNumber: 4,
      status: 'PUBLISHED',
      localizedMeta: {
        ar: { title: 'مختبر نالفو المركزي', description: 'المختبر المركزي لشبكة نالفو.' },
        en: { title: 'Nalvo Central Laboratory', description: 'The central laboratory of the Nalvo network.' },
      },
      blocks: structuredClone(FAC1_BLOCKS),
      seo: { metaTitle: 'Nalvo Central Laboratory', keywords: ['laboratory', 'baghdad'] },
      publishedVersionNumber: 4,
      firstPublishedAt: '2026-03-14T09:30:00Z',
    };
    fac1.contentHash = portalContentHash(fac1);
    // A portal saved before addresses were checked: its cover's button runs a script, so the studio must refuse it.
    const unsafeHero = block(
      'block-north-1',
      'Hero',
      ['فرع نالفو الشمالي', 'نخدمكم في الشمال.'],
      ['Nalvo North Branch', 'Serving the north.'],
    );
    // Edits the content of all four languages in place, before the portal is hashed.
    for (const content of Object.values(unsafeHero.localizedContent as Record<string, Json>)) {
      content.ctaLabel = 'احجز';
      content.ctaLink = 'javascript:alert(1)';
    }
    const fac2: Json = { ...newPortal('fac-2', 'فرع نالفو الشمالي'), slug: 'nalvo-north', blocks: [unsafeHero] };
    fac2.contentHash = portalContentHash(fac2);
    value.portals['fac-1'] = fac1;
    value.portals['fac-2'] = fac2;
    // Cloned so that a test's edits stay in its own state. The second portal gets no entry here,
    // so reading its placements gives undefined.
    value.placements['portal-fac-1'] = structuredClone(FAC1_PLACEMENTS);
  }
  return value as PublicPortalsStandState;
}

/** Test switch and benchmarks: the facility's portal gets `blockCount` gallery-free item blocks of `itemCount` items. */
export function seedLargePortal(state: DevState, facilityId = 'fac-1', blockCount = 60, itemCount = 20): void {
  // Going through publicPortalsState seeds the portals first, so this works on a fresh state. An
  // unknown facility id changes nothing.
  const portal = publicPortalsState(state).portals[facilityId];
  if (!portal) return;
  const types = ['Services', 'Announcements', 'News', 'FAQ'];
  // Replaces the existing blocks instead of adding to them. Types repeat in turn, so block 5 is
  // "Services" again. With the defaults this makes 60 blocks of 20 items in four languages, 4800
  // items.
  portal.blocks = Array.from({ length: blockCount }, (_, b) => {
    const type = types[b % types.length] ?? 'Services';
    const items = (lang: string) =>
      Array.from({ length: itemCount }, (_, i) => ({
        title: `${lang} ${b + 1}.${i + 1}`,
        question: `${lang} ${b + 1}.${i + 1}`,
        body: 'نص',
        imageSize: 'medium',
      }));
    const localizedContent = Object.fromEntries(
      LANGS.map((lang) => [lang, { title: `${lang.toUpperCase()} section ${b + 1}`, body: '', imageSize: 'medium', items: items(lang) }]),
    );
    return { id: `block-large-${b + 1}`, type, visibility: 'VISIBLE', schemaVersion: 1, localizedContent };
  });
  // The version number stays the same here; the hash moves because the blocks did.
  portal.contentHash = portalContentHash(portal);
}
