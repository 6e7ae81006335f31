/*
 * Shows the portal's address, default language and visibility, together with a box telling whether
 * it has been published. Values come from the shared PortalStudioController on each render, and
 * the dropdowns write back through its setters, while the slug field works directly on
 * slugController. The public link is derived from that slug during render. Publication is judged
 * solely by the profile's firstPublishedAt, so edits on this tab do not change the status box by
 * themselves.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';
import { facilityPortalBase, facilityPortalLink } from '../../../../core/config/facility_portal_link';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoDates } from '../../../../platform/localization/use_nalvo_dates';
import type { PortalStudioController } from './portal_studio_controller';
import { type PortalTextKey, portalText } from './portal_studio_texts';

/**
 * Pairs of stored code and visible label. Each language is named in its own script, so these
 * labels stay the same whatever the interface language.
 */
const LOCALE_ITEMS: Array<[string, string]> = [
  ['ar', 'العربية (AR)'],
  ['en', 'English (EN)'],
  ['ku', 'کوردی (KU)'],
  ['tr', 'Türkçe (TR)'],
];
/**
 * Each value doubles as the ending of a text key: 'PUBLIC' is looked up as 'visibilityPUBLIC'. The
 * key is cast, so the compiler will not report a value added here without its text.
 */
const VISIBILITY_ITEMS = ['PUBLIC', 'UNLISTED', 'PRIVATE'] as const;

/** An outlined dropdown; a loaded value outside its items is shown as it came and kept until another is chosen. */
function Choice({
  label,
  value,
  items,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  items: Array<[string, string]>;
  onChange: (value: string) => void;
  testId: string;
}) {
  // The generated id links the label to the select, and stays distinct for the two dropdowns
  // rendered on the same page.
  const id = useId();
  // MUI's Select warns and shows a blank for a value without a matching item. With the four
  // languages and a loaded 'fr', the list becomes five entries, the last being ['fr', 'fr']. Once
  // another value is chosen, the extra entry disappears on the next render.
  const shown = items.some(([code]) => code === value) ? items : [...items, [value, value] as [string, string]];
  return (
    <FormControl fullWidth sx={{ flex: '1 1 240px', minWidth: 0 }}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={value} onChange={(e) => onChange(String(e.target.value))} data-testid={testId}>
        {shown.map(([code, text]) => (
          <MenuItem key={code} value={code} data-testid={`${testId}-${code}`}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The portal's basic settings (address, default language, visibility) and whether it is live. */
export function PortalOverviewTab({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  const primary = k.scheme.primary;
  // A missing profile and a missing stamp both become null here, so the strict null checks below
  // treat them alike as not live.
  const firstPublishedAt = controller.profile?.firstPublishedAt ?? null;
  const dates = useNalvoDates();
  // Rebuilt with the screen, not with every keystroke in the slug field.
  const link = facilityPortalLink(controller.slugController.text) ?? facilityPortalBase();
  // The link shown is facilityPortalLink's result for the current slug; when that yields nothing,
  // the bare portal base address stands in. It is isolated and forced left to right, so it keeps
  // its order inside right-to-left text. The formatted date further down gets the raw stamp as its
  // second argument, the text to fall back on.
  return (
    <Box data-testid="portal-overview-tab" sx={{ maxWidth: 960, mx: 'auto' }}>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
            {portalText('overviewHeading')}
          </Box>
          <NalvoTextField
            label={portalText('slugLabel')}
            controller={controller.slugController}
            textDirection="ltr"
            data-testid="portal-slug"
          />
          <Box data-testid="portal-public-link" sx={{ fontSize: 12, color: argbToCss(k.colors.muted), overflowWrap: 'anywhere' }}>
            {portalText('publicLink')}
            <bdi dir="ltr">{link}</bdi>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            <Choice
              label={portalText('defaultLocaleLabel')}
              value={controller.defaultLocale}
              items={LOCALE_ITEMS}
              onChange={(code) => controller.setDefaultLocale(code)}
              testId="portal-default-locale"
            />
            <Choice
              label={portalText('visibilityLabel')}
              value={controller.visibility}
              items={VISIBILITY_ITEMS.map((v) => [v, portalText(`visibility${v}` as PortalTextKey)])}
              onChange={(value) => controller.setVisibility(value)}
              testId="portal-visibility"
            />
          </Box>
          <Box
            data-testid="portal-status-box"
            data-live={firstPublishedAt !== null}
            sx={{ p: 2, borderRadius: `${k.radius.sm}px`, backgroundColor: argbToCss(withOpacity(primary, 0.08)) }}
          >
            <Box sx={{ color: argbToCss(primary), fontWeight: 700, mb: 0.5 }}>{portalText('statusHeading')}</Box>
            {firstPublishedAt === null ? (
              <Box>{portalText('statusNotLive')}</Box>
            ) : (
              <>
                <Box>{portalText('statusLive')}</Box>
                <Box data-testid="portal-live-since">
                  {portalText('liveSince')}
                  {/* In words in the interface's language; a stamp that does not read as a date is shown as sent. */}
                  <bdi>{dates.formatDateTime(firstPublishedAt, firstPublishedAt)}</bdi>
                </Box>
              </>
            )}
          </Box>
        </Box>
      </NalvoCard>
    </Box>
  );
}
