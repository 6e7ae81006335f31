/*
 * Renders the appearance settings of a user's profile as a column of cards: brightness, theme
 * family, font, text size, density and reduced motion. No choice is held in component state. Each
 * render reads the current values from the theme provider, and each control sends its change out
 * through the preference service, except reduced motion, which is set on the provider directly. A
 * control therefore moves once the provider holds the new value and the tab renders again. The
 * theme list comes from the shared state object, which starts with the built-ins and may later
 * gain library themes; nothing here starts that load.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { UserBrightnessPreference, UserDensityMode } from '../../../../platform/theme/models/appearance_policy';
import type { ThemeProvider } from '../../../../platform/theme/runtime/theme_provider';
import {
  ARABIC_FONT_OPTIONS,
  currentFontFamily,
  FONT_SCALE_MAX,
  FONT_SCALE_MIN,
  FONT_SCALE_STEP,
  FONT_SIZE_PRESETS,
  fontScaleLabel,
  fontScaleSliderValue,
  isPresetSelected,
  shownThemeOptions,
} from './profile_appearance_model';
import type { ProfileAppearanceState } from './profile_appearance_state';

/**
 * These titles are shown exactly as written, in any interface language, unlike the localization
 * keys in DENSITY. A row without a subtitle renders its title alone. The value is both the radio's
 * value and the ending of its test id, so renaming one affects stored choices and tests alike.
 */
const BRIGHTNESS: readonly { value: UserBrightnessPreference; title: string; subtitle?: string }[] = [
  { value: 'system', title: 'تلقائي حسب نظام التشغيل (System)', subtitle: 'يتحول تلقائياً للفاتح والداكن وفق إعدادات جهازك' },
  { value: 'light', title: 'الوضع الفاتح (Light)' },
  { value: 'dark', title: 'الوضع الداكن (Dark)' },
  { value: 'inherit', title: 'موروث من المنشأة والمؤسسة (Inherit)' },
];
/**
 * Title and description are localization keys, resolved with tr while rendering. A new row needs
 * both keys in the translations as well as a value that UserDensityMode accepts.
 */
const DENSITY: readonly { value: UserDensityMode; title: string; description: string }[] = [
  { value: 'auto', title: 'densityModeAuto', description: 'densityModeAutoDesc' },
  { value: 'standard', title: 'densityModeStandard', description: 'densityModeStandardDesc' },
  { value: 'touch', title: 'densityModeTouch', description: 'densityModeTouchDesc' },
];
/**
 * Stands for "no family chosen" in the theme Select, which needs a real value to match against its
 * menu items. It must differ from every theme id: a theme with this id would clear the preference
 * when picked instead of being stored.
 */
const INHERIT = '__inherit__';
const LOCKED = 'مقفل بالسياسة';
/**
 * Mixes Arabic, Latin letters and digits so that each font tile shows how its family sets all
 * three. The tile renders the line in its own family, not in the one currently chosen.
 */
const PREVIEW_LINE = 'نظام نالفو الذكي لإدارة العمليات • Nalvo Enterprise Platform 2026';

/**
 * One titled card of the tab. The title and text use automatic direction because they may be
 * Arabic, English or both, and the first strongly directional letter then decides: "وضع الإضاءة /
 * Brightness Mode" runs right to left.
 */
function Section({
  title,
  locked,
  text,
  children,
  testId,
}: {
  title: string;
  /**
   * Adds the lock chip and nothing else. The children stay as interactive as the caller made them,
   * so a caller passing this must also disable its control or check the policy in its handler.
   */
  locked?: boolean;
  text?: string;
  children: ReactNode;
  /**
   * Marks the card, and with "-locked" appended the lock chip: "appearance-theme" gives
   * "appearance-theme-locked".
   */
  testId: string;
}) {
  return (
    <Box sx={{ mb: 2 }} data-testid={testId}>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1 }}>
          <Typography variant="h6" component="h2" dir="auto" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {locked && <Chip size="small" icon={<LockOutlined />} label={LOCKED} data-testid={`${testId}-locked`} />}
        </Box>
        {text && (
          <Typography variant="body2" color="text.secondary" dir="auto" sx={{ mb: 1.5 }}>
            {text}
          </Typography>
        )}
        {children}
      </NalvoCard>
    </Box>
  );
}

/**
 * Decides between the notice and the real tab. The null check sits in a component of its own
 * because the sections below call hooks on the provider, and hooks may not come after a
 * conditional return. When the provider changes from null to a value, the sections mount fresh
 * with their hooks in order.
 */
export function AppearanceTab({ provider, state }: { provider: ThemeProvider | null; state: ProfileAppearanceState }) {
  if (provider === null) {
    // Carries the same test id as the full tab, so finding that id does not by itself prove that
    // the settings are available.
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }} data-testid="profile-tab-appearance">
        <Typography>Appearance management unavailable</Typography>
      </Box>
    );
  }
  return <AppearanceSections provider={provider} state={state} />;
}

/**
 * Works out everything the cards share before the markup, so that they all draw from one reading
 * of the provider. The policy gates brightness and theme family only; font, size, density and
 * motion are rendered without a lock. Takes a provider that is not null, which AppearanceTab
 * ensures.
 */
function AppearanceSections({ provider, state }: { provider: ThemeProvider; state: ProfileAppearanceState }) {
  // Both subscriptions are needed. The provider's redraws the tab after a preference, policy or
  // font change, and the state's redraws it when the theme library has finished loading; without
  // the second, the menu would keep showing the built-ins until something else caused a render.
  useNotifier(provider);
  useNotifier(state);
  const { tr, language } = useLocalization();
  const { scheme } = useKitTheme();
  const policy = provider.effectivePolicy;
  const preference = provider.userPreference;
  // Kept as a function so that the service, and the API client it is built with, are first asked
  // for when the user changes something, not while rendering. The state keeps the service per
  // provider, so repeated calls with the same provider reuse one instance.
  const service = () => state.preferenceService(provider);
  // The Select's value has to match one of its menu items, which is why a preferred family that
  // the policy or the library no longer offers stays on the list. With only "ocean-teal" allowed
  // and "lost-family" preferred, the menu shows both, the second under its bare id with the
  // current primary colour as its swatch.
  const themes = shownThemeOptions(state.themeOptions, policy, preference, scheme.primary);
  // Without a family set on the provider this is the language's default. For Arabic that is "Noto
  // Sans Arabic", which has a tile and is marked as current; for English it is "Roboto", which has
  // none, so no tile is marked.
  const fontFamily = currentFontFamily(provider.fontFamily, language);
  // The unclamped scale, which can lie outside the slider's range. At 1.5 the slider rests at its
  // maximum of 1.4, both labels read 150%, and no preset is highlighted because the nearest, 1.3,
  // is 0.2 away.
  const scale = provider.fontScale;
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', p: 2, boxSizing: 'border-box' }} data-testid="profile-tab-appearance">
      <Box sx={{ maxWidth: 880, mx: 'auto' }}>
        <Section
          title="وضع الإضاءة / Brightness Mode"
          locked={!policy.allowUserBrightnessOverride}
          text="اختر وضع الإضاءة المفضل لديك، أو اترك النظام يتبع الوضع الموروث من المؤسسة."
          testId="appearance-brightness"
        >
          <RadioGroup
            value={preference.brightnessPreference}
            onChange={(_event, value) => {
              // The radios are not disabled under a lock, so this check is what keeps a click from
              // changing the preference. The group is controlled by the stored preference, so
              // after a refused click the selection stays where it was. The cast holds because
              // each radio takes its value from BRIGHTNESS.
              if (policy.allowUserBrightnessOverride)
                void service().updatePreference({ brightnessPreference: value as UserBrightnessPreference });
            }}
          >
            {BRIGHTNESS.map((b) => (
              <FormControlLabel
                key={b.value}
                value={b.value}
                control={<Radio />}
                data-testid={`appearance-brightness-${b.value}`}
                label={
                  <Box>
                    <Typography>{b.title}</Typography>
                    {b.subtitle && (
                      <Typography variant="body2" color="text.secondary">
                        {b.subtitle}
                      </Typography>
                    )}
                  </Box>
                }
              />
            ))}
          </RadioGroup>
        </Section>

        <Section
          title="سمة وألوان التطبيق / Theme Family"
          locked={!policy.allowUserThemeOverride}
          text="اختر السمة البصرية المفضلة لحسابك من مكتبة ستوديو الثيمات المعتمدة للمؤسسة."
          testId="appearance-theme"
        >
          <Typography variant="body2" sx={{ mb: 0.5 }}>
            عائلة الثيم المختارة
          </Typography>
          <Select
            fullWidth
            size="small"
            disabled={!policy.allowUserThemeOverride}
            value={preference.themeFamilyId ?? INHERIT}
            onChange={(event) => {
              // Needs no policy check, unlike the brightness handler, because the Select itself is
              // disabled while the theme is locked.
              const value = String(event.target.value);
              // Returning to the inherited theme is sent as an explicit clear flag, so the marker
              // value never reaches the preference as a family id. Picking "ruby-red" sends
              // themeFamilyId "ruby-red"; picking the first item sends only clearThemeFamily.
              void (value === INHERIT
                ? service().updatePreference({ clearThemeFamily: true })
                : service().updatePreference({ themeFamilyId: value }));
            }}
            data-testid="appearance-theme-select"
          >
            <MenuItem value={INHERIT}>استعادة الإعداد الموروث (Inherit Default)</MenuItem>
            {themes.map((o) => (
              <MenuItem key={o.id} value={o.id} data-testid={`appearance-theme-${o.id}`}>
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                  <Box
                    component="span"
                    sx={{ width: 16, height: 16, borderRadius: '50%', backgroundColor: argbToCss(o.color), flexShrink: 0 }}
                  />
                  <span>{o.name}</span>
                  <bdi>({o.id})</bdi>
                </Box>
              </MenuItem>
            ))}
          </Select>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            ملاحظة: يتم تطبيق هذا المظهر على مستوى حسابك الشخصي فقط، ولا يغير المظهر الافتراضي للمنشأة أو المؤسسة.
          </Typography>
        </Section>

        <Section
          title="نوع الخط / Font Family"
          text="اختر الخط المفضل لديك للمنصة. نوفر 7 خطوط حديثة وأنيقة مصممة خصيصاً لدعم اللغة العربية والاتجاه من اليمين لليسار (RTL) بأعلى معايير الوضوح وجماليات الطباعة."
          testId="appearance-font"
        >
          <RadioGroup value={fontFamily} onChange={(_event, value) => void service().updateFontPreferences({ fontFamily: value })}>
            <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, gap: 1 }}>
              {ARABIC_FONT_OPTIONS.map((font) => {
                // Compares exact names, since the family string is at once the stored value, the
                // radio's value and the CSS font name. Changing a name in the font list would
                // leave users who had stored the old one without a marked tile.
                const current = font.family === fontFamily;
                return (
                  <Box
                    key={font.family}
                    onClick={() => void service().updateFontPreferences({ fontFamily: font.family })}
                    data-testid={`appearance-font-${font.family}`}
                    data-current={current}
                    sx={{
                      cursor: 'pointer',
                      border: 2,
                      borderColor: current ? argbToCss(scheme.primary) : 'divider',
                      borderRadius: 2,
                      p: 1.5,
                    }}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                      <Radio value={font.family} size="small" />
                      <Typography sx={{ fontFamily: font.family, fontSize: 16, fontWeight: 700 }}>{font.arabicName}</Typography>
                      <Typography variant="body2" color="text.secondary">
                        ({font.englishName})
                      </Typography>
                      {current && <Chip size="small" color="primary" icon={<CheckRounded />} label="الخط الحالي" />}
                    </Box>
                    <Typography variant="body2" color="text.secondary">
                      {font.description}
                    </Typography>
                    <Typography sx={{ fontFamily: font.family, fontSize: 14, mt: 1, p: 1, borderRadius: 1, bgcolor: 'action.hover' }}>
                      {PREVIEW_LINE}
                    </Typography>
                  </Box>
                );
              })}
            </Box>
          </RadioGroup>
        </Section>

        <Section
          title="حجم الخط / Font Size"
          text="تحكم في تكبير أو تصغير حجم النصوص في جميع واجهات وشاشات النظام لتلائم مستوى الرؤية المفضل لديك."
          testId="appearance-font-size"
        >
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1 }}>
            {FONT_SIZE_PRESETS.map((preset) => (
              <Chip
                key={preset.scale}
                label={preset.label}
                color={isPresetSelected(scale, preset.scale) ? 'primary' : 'default'}
                variant={isPresetSelected(scale, preset.scale) ? 'filled' : 'outlined'}
                aria-pressed={isPresetSelected(scale, preset.scale)}
                onClick={() => void service().updateFontPreferences({ fontScale: preset.scale })}
                data-testid={`appearance-preset-${preset.scale}`}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
            <Typography sx={{ fontSize: 12 }}>A</Typography>
            <Slider
              min={FONT_SCALE_MIN}
              max={FONT_SCALE_MAX}
              step={FONT_SCALE_STEP}
              value={fontScaleSliderValue(scale)}
              valueLabelDisplay="auto"
              valueLabelFormat={() => fontScaleLabel(scale)}
              onChange={(_event, value) => void service().updateFontPreferences({ fontScale: value as number })}
              data-testid="appearance-font-scale"
            />
            <Typography sx={{ fontSize: 24 }}>A</Typography>
          </Box>
          <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: 1, borderColor: 'divider' }} data-testid="appearance-preview">
            <Typography variant="caption" color="text.secondary">
              {`معاينة حية للمظهر والخط / Live Preview (${fontScaleLabel(scale)})`}
            </Typography>
            <Typography variant="h6">نظام نالفو الذكي لإدارة العمليات الشاملة</Typography>
            <Typography variant="body2">
              منصة موحدة ومترابطة توفر حلولاً متقدمة للقطاعات الصحية والمختبرية والإدارية والمالية مع تجربة مستخدم سلسة وعالية الأداء باللغة
              العربية.
            </Typography>
            <Typography variant="body2" dir="ltr">
              Nalvo Platform: Enterprise Super-Platform with native RTL &amp; Arabic typography.
            </Typography>
          </Box>
        </Section>

        <Section title={tr('cardDensityTitle')} text={tr('cardDensitySubtitle')} testId="appearance-density">
          <RadioGroup
            value={preference.densityMode}
            onChange={(_event, value) => void service().updateDensityPreference(value as UserDensityMode)}
          >
            {DENSITY.map((d) => (
              <FormControlLabel
                key={d.value}
                value={d.value}
                control={<Radio />}
                label={
                  <Box>
                    <Typography>{tr(d.title)}</Typography>
                    <Typography variant="body2" color="text.secondary">
                      {tr(d.description)}
                    </Typography>
                  </Box>
                }
              />
            ))}
          </RadioGroup>
        </Section>

        <Section title="الحركة وإمكانية الوصول / Reduced Motion" testId="appearance-motion">
          <FormControlLabel
            control={<Switch checked={provider.reducedMotion} onChange={(_event, checked) => provider.setReducedMotion(checked)} />}
            label={
              <Box>
                <Typography>إيقاف الحركات الانتقالية (Reduce Motion)</Typography>
                <Typography variant="body2" color="text.secondary">
                  تصفير مدد الحركات وتسهيل القراءة وتوفير الطاقة
                </Typography>
              </Box>
            }
          />
        </Section>
      </Box>
    </Box>
  );
}
