import type { JsonObject } from '../../../../core/foundation/json_reader';
import { newBlock } from './portal_blocks';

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

const template = (
  title: string,
  category: string,
  description: string,
  themeCode: string,
  icon: string,
  kinds: readonly string[],
): PortalTemplateItem => ({
  title,
  category,
  description,
  themeCode,
  icon,
  blockCount: kinds.length,
  buildBlocks: () => {
    const now = Date.now();
    return kinds.map((type) => newBlock(type, now));
  },
});

export const PORTAL_TEMPLATES: readonly PortalTemplateItem[] = [
  template(
    'قالب المجمع الطبي والمستشفى',
    'الرعاية الصحية',
    'هيكل متكامل للعيادات التخصصية، إعلانات الأطباء، ساعات العمل والطوارئ، والموقع الجغرافي.',
    'emerald-care',
    'local_hospital_outlined',
    ['Hero', 'Announcements', 'Services', 'OpeningHours', 'Location', 'FAQ', 'CallToAction'],
  ),
  template(
    'قالب مختبر التحاليل والتشخيص',
    'المختبرات الطبية',
    'باقات التحاليل والفحوصات، مواعيد سحب العينات، إرشادات الصيام، وخريطة الفروع والنتائج.',
    'teal-clinic',
    'biotech_outlined',
    ['Hero', 'Services', 'Announcements', 'OpeningHours', 'Location', 'ContactInformation', 'FAQ'],
  ),
  template(
    'قالب الصيدلية ومستودع الأدوية',
    'صيدليات ومستلزمات',
    'استشارات صيدلانية، صرف وصفات، المناوبة الدوائية، وأقسام الاتصال السريع والطلبات.',
    'emerald-care',
    'medication_outlined',
    ['Hero', 'Services', 'Announcements', 'OpeningHours', 'Location', 'CallToAction'],
  ),
  template(
    'قالب الشركات والخدمات الهندسية',
    'شركات واستشارات',
    'استعراض المشاريع والإنجازات عبر معرض الصور، الأخبار المهنية، والخدمات التخصصية.',
    'graphite-gold',
    'business_outlined',
    ['Hero', 'About', 'Services', 'Gallery', 'News', 'ContactInformation', 'CallToAction'],
  ),
  template(
    'قالب الأكاديميات والتدريب والتعليم',
    'تعليم وتطوير',
    'الدورات والبرامج المعتمدة، مواعيد التسجيل، إعلانات الورش، والأسئلة الشائعة للدارسين.',
    'royal-violet',
    'school_outlined',
    ['Hero', 'Announcements', 'Services', 'About', 'News', 'FAQ', 'ContactInformation'],
  ),
];
