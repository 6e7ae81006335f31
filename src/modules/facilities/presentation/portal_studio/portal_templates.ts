import type { JsonObject } from '../../../../core/foundation/json_reader';
import { newBlock } from './portal_blocks';
import { portalText } from './portal_studio_texts';

/** The approved portal themes in display order; the code is what the portal stores. */
export interface PortalTheme {
  readonly code: string;
  /** ARGB, fully opaque. */
  readonly color: number;
  readonly name: string;
}

export const PORTAL_THEMES: readonly PortalTheme[] = [
  { code: 'nalvo-blue', color: 0xff1658c7, name: 'أزرق نالفوي القياسي (Nalvo Blue)' },
  { code: 'emerald-care', color: 0xff0d7a67, name: 'زمردي الرعاية الصحية (Emerald Care)' },
  { code: 'royal-violet', color: 0xff5c43b4, name: 'بنفسجي ملكي (Royal Violet)' },
  { code: 'warm-sand', color: 0xff9b6514, name: 'رملي دافئ (Warm Sand)' },
  { code: 'teal-clinic', color: 0xff08758a, name: 'تركواز عيادات (Teal Clinic)' },
  { code: 'graphite-gold', color: 0xff26364d, name: 'غرافيت وذهبي كلاسيكي (Graphite Gold)' },
];

export interface PortalTemplateItem {
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly themeCode: string;
  /** A Material icon name, drawn by the tab. */
  readonly icon: string;
  readonly blockCount: number;
  /** A fresh list of new blocks on every call. */
  readonly buildBlocks: () => JsonObject[];
}

const template = (number: 1 | 2 | 3 | 4 | 5, themeCode: string, icon: string, kinds: readonly string[]): PortalTemplateItem => ({
  // Read when shown, so a template speaks the language the studio is in at that moment.
  get title() {
    return portalText(`tpl${number}Title`);
  },
  get category() {
    return portalText(`tpl${number}Category`);
  },
  get description() {
    return portalText(`tpl${number}Description`);
  },
  themeCode,
  icon,
  blockCount: kinds.length,
  buildBlocks: () => {
    const now = Date.now();
    return kinds.map((type) => newBlock(type, now));
  },
});

export const PORTAL_TEMPLATES: readonly PortalTemplateItem[] = [
  template(1, 'emerald-care', 'local_hospital_outlined', [
    'Hero',
    'Announcements',
    'Services',
    'OpeningHours',
    'Location',
    'FAQ',
    'CallToAction',
  ]),
  template(2, 'teal-clinic', 'biotech_outlined', [
    'Hero',
    'Services',
    'Announcements',
    'OpeningHours',
    'Location',
    'ContactInformation',
    'FAQ',
  ]),
  template(3, 'emerald-care', 'medication_outlined', ['Hero', 'Services', 'Announcements', 'OpeningHours', 'Location', 'CallToAction']),
  template(4, 'graphite-gold', 'business_outlined', ['Hero', 'About', 'Services', 'Gallery', 'News', 'ContactInformation', 'CallToAction']),
  template(5, 'royal-violet', 'school_outlined', ['Hero', 'Announcements', 'Services', 'About', 'News', 'FAQ', 'ContactInformation']),
];
