/*
 * Draws a fixed set of platform parts as a banner followed by one card per entry, in the order of
 * the array. The entries are constants of the module, so changing what the tab shows means editing
 * that array. Only the banner text goes through the translation lookup; names, descriptions and
 * the badge are Arabic text written in place. The banner, avatars and badges share one pair of
 * colours derived from the theme's primary colour.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Badge from '@mui/icons-material/Badge';
import CorporateFare from '@mui/icons-material/CorporateFare';
import Domain from '@mui/icons-material/Domain';
import Fingerprint from '@mui/icons-material/Fingerprint';
import QrCode2 from '@mui/icons-material/QrCode2';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Shield from '@mui/icons-material/Shield';
import Verified from '@mui/icons-material/Verified';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';

/**
 * The shape of one entry. Its fields are readonly because the array is exported and shared by
 * everything that imports it.
 */
interface CoreComponent {
  /**
   * Must be unique in the list: it is the React key of the card and is also exposed as data-code.
   */
  readonly code: string;
  /**
   * The card title, drawn as it stands without resolveLocalizedTitle.
   */
  readonly nameAr: string;
  /** Held for the record; the tab shows the Arabic name in every language. */
  readonly nameEn: string;
  /**
   * Holds the component itself, not a rendered element, so the card decides where and how to draw
   * it. The type asks for no more than an optional sx, which the Material icons accept.
   */
  readonly icon: ComponentType<{ sx?: object }>;
  /**
   * A single text with no counterpart in another language, shown unchanged under the title.
   */
  readonly description: string;
  /**
   * Written without a prefix, as the card adds the "v": '1.0.0' is shown as "v1.0.0", and an entry
   * of 'v1.0.0' would come out as "vv1.0.0".
   */
  readonly version: string;
}

/** The platform's own parts: always running, never installed or removed by an organization. */
export const PLATFORM_CORE_COMPONENTS: readonly CoreComponent[] = [
  {
    code: 'platform.identity',
    nameAr: 'نظام الهوية والجلسات والمصادقة الموحدة',
    nameEn: 'Identity, Security & Unified Sessions',
    icon: Fingerprint,
    description: 'محرك الهوية المؤسسية، إدارة الحسابات، إصدار تصاريح الدخول والجلسات، وتطبيق الصلاحيات المبنية على النطاقات.',
    version: '1.0.0',
  },
  {
    code: 'platform.facilities',
    nameAr: 'سجل المنشآت والمراكز والفروع التنظيمية',
    nameEn: 'Facilities & Spatial Topology Registry',
    icon: Domain,
    description: 'إدارة المنشآت الطبية والهندسية والإدارية، شجرة العقد التنظيمية، وتوزيع النطاقات المكانية.',
    version: '1.0.0',
  },
  {
    code: 'platform.organizations',
    nameAr: 'سجل المؤسسات والتنظيم المؤسسي متعدد المستأجرين',
    nameEn: 'Multi-Tenant Organizations Registry',
    icon: CorporateFare,
    description: 'إدارة الكيانات المؤسسية، ملكية البيانات، عزل المستأجرين، وسياسات الحوكمة العليا.',
    version: '1.0.0',
  },
  {
    code: 'platform.people',
    nameAr: 'سجل الكوادر والأشخاص والهويات الموحدة',
    nameEn: 'People & Unified Master Registry',
    icon: Badge,
    description: 'السجل المركزي غير القابل للتكرار لجميع الكوادر والأطباء والمهندسين والمستخدمين عبر المنصة.',
    version: '1.0.0',
  },
  {
    code: 'platform.assignments',
    nameAr: 'محرك تخصيص التطبيقات والموارد للمنشآت',
    nameEn: 'Facility Application Assignments Engine',
    icon: AccountTree,
    description: 'الحوكمة المركزية لتخصيص التطبيقات وتشغيلها ومسارات عملها لكل منشأة، مع التحقق من الاعتماديات قبل كل تفعيل أو إلغاء.',
    version: '1.0.0',
  },
  {
    code: 'platform.document_registry',
    nameAr: 'سجل الوثائق والأرقام الرسمية والتسلسلات',
    nameEn: 'Enterprise Document & Numbering Ledger',
    icon: ReceiptLong,
    description: 'مخططات الترقيم الرسمية، دفاتر التسلسل غير القابلة للتلاعب، وسجل الباركود العام.',
    version: '1.0.0',
  },
  {
    code: 'platform.public_portal',
    nameAr: 'بوابة التحقق العام والباركود والشهادات الرسمية',
    nameEn: 'Public Verification Portal & QR Engine',
    icon: QrCode2,
    description: 'خدمة التحقق الخارجي المعتمدة للتقارير والنتائج والوثائق الصادرة عبر رموز الاستجابة السريعة QR.',
    version: '1.0.0',
  },
];

/** The registry's third tab: fixed in the client, asks the server nothing and offers no action. */
export function ApplicationsPlatformCoreTab() {
  const theme = useKitTheme();
  // Kept in its ARGB form because withOpacity works on that value. The opacity has to be applied
  // before argbToCss makes a string of it, so the two calls cannot change places.
  const primary = theme.scheme.primary;
  // The primary colour at 8 % opacity, used as the background of the banner, the avatars and the
  // badges so that they stay alike.
  const tint = argbToCss(withOpacity(primary, 0.08));
  // The same colour at the opacity the theme gives it, for borders, icons and badge text on top of
  // the tint.
  const line = argbToCss(primary);
  // Theme spacing and radius are written out with px. As bare numbers, sx would treat them as
  // multiples of the Material units, so with the default unit of 8 px a gap of 8 would become 64
  // px.
  return (
    <Box data-testid="apps-platform-core" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      <Box
        data-testid="apps-platform-core-banner"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: `${theme.radius.md}px`,
          bgcolor: tint,
          border: `1px solid ${line}`,
        }}
      >
        <Shield sx={{ color: line }} />
        <Typography variant="body2">
          {eaTr('eaPlatformCoreBanner', {
            fallback:
              'مكونات البنية التحتية الأساسية لنظام نالفو. يتم تشغيلها وإدارتها تلقائياً على مستوى المنصة ولا تخضع للتثبيت أو الحذف اليدوي.',
          })}
        </Typography>
      </Box>
      {PLATFORM_CORE_COMPONENTS.map((component) => {
        // The capital letter is needed: JSX reads a lower-case tag name as an HTML element, not as
        // a variable holding a component.
        const Icon = component.icon;
        // The key belongs on the outer card, the element the map returns. The badge wording is the
        // same for each entry and reads no state, so an entry cannot be shown as inactive. Its
        // alignSelf keeps it at its own width, where the column would otherwise stretch it across
        // the card.
        return (
          <NalvoCard key={component.code} data-testid="apps-platform-core-card">
            <Box data-code={component.code} sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
              <Avatar sx={{ bgcolor: tint, color: line }}>
                <Icon />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                  <Typography sx={{ fontWeight: 700 }}>{component.nameAr}</Typography>
                  <Box
                    component="span"
                    data-testid="apps-platform-core-version"
                    sx={{ fontFamily: 'monospace', fontSize: 11, px: 0.75, borderRadius: 1, bgcolor: 'action.hover' }}
                  >
                    <bdi>{`v${component.version}`}</bdi>
                  </Box>
                </Box>
                <Typography variant="body2" color="text.secondary">
                  {component.description}
                </Typography>
                <Box
                  data-testid="apps-platform-core-badge"
                  sx={{
                    alignSelf: 'flex-start',
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: 1,
                    bgcolor: tint,
                    border: `1px solid ${line}`,
                    color: line,
                    fontSize: 12,
                  }}
                >
                  <Verified sx={{ fontSize: 14 }} />
                  مكون أساسي نشط
                </Box>
              </Box>
            </Box>
          </NalvoCard>
        );
      })}
    </Box>
  );
}
