/*
 * Draws one screen of a preview answer as a card with its title, code, route, decision badge,
 * reason and permission codes. The raw JSON is normalized once by previewScreenValues, and icon,
 * badge and data-decision follow from the same allowed flag, so they can't contradict each other.
 * Missing and required permissions share one row component that differs in label and tone.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { eaTr, resolveLocalizedTitle } from '../../integration/adapters/localization_adapter';
import { localizeReason, previewScreenValues } from './user_ui_access_preview_values';

/**
 * Shared by the permission chips and the code line, so both show codes in the same face; the
 * browser takes the first font it has.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * A labelled line of permission codes that wraps when it runs out of width. It draws its label
 * even for an empty list, so the caller leaves the row out when there are no codes.
 */
function PermissionRow({
  labelKey,
  codes,
  tone,
  testId,
}: {
  /**
   * A translation key, not finished text: the row translates it and adds the colon.
   */
  labelKey: string;
  codes: readonly string[];
  /**
   * "error" reddens the label and the chips for permissions the person lacks; "neutral" is for the
   * plain list of required ones.
   */
  tone: 'error' | 'neutral';
  /**
   * Marks the row itself; its chips carry the same id with "-chip" added.
   */
  testId: string;
}) {
  // Each code sits in a left-to-right bdi, so its punctuation keeps its place inside an Arabic
  // line. The index in the key keeps two equal codes apart: "X" sent twice becomes "0:X" and
  // "1:X".
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center', mt: 1 }} data-testid={testId}>
      <Typography
        variant="caption"
        sx={tone === 'error' ? { fontWeight: 700, color: 'error.main' } : { color: 'text.secondary' }}
      >{`${eaTr(labelKey)}:`}</Typography>
      {codes.map((code, index) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as sent; a code may repeat
          key={`${index}:${code}`}
          size="small"
          label={<bdi dir="ltr">{code}</bdi>}
          data-testid={`${testId}-chip`}
          sx={{
            fontFamily: MONO,
            fontSize: 11,
            height: 22,
            // The theme function supplies a real colour, which alpha() needs to make the 14 %
            // tint.
            bgcolor: (t) => (tone === 'error' ? alpha(t.palette.error.main, 0.14) : t.palette.action.selected),
            color: tone === 'error' ? 'error.dark' : 'text.primary',
          }}
        />
      ))}
    </Box>
  );
}

/** One screen of the preview: its names, the decision, the reason in words and the permissions behind it. */
export function UserUIAccessScreenCard({ screenKey, screen }: { screenKey: string; screen: JsonObject }) {
  // An empty object under the key "lab" gives the code "lab" and the decision "DENY", so the card
  // is drawn as blocked. A decision sent as "allow" is upper-cased first and counts as allowed;
  // whatever differs from "ALLOW" after that is blocked.
  const v = previewScreenValues(screenKey, screen);
  // A known code such as DENY_SECURITY becomes its Arabic sentence, an unknown one is shown as
  // received, and an empty reason stays empty and gets no text element.
  const reasonText = localizeReason(v.reason);
  return (
    <Box sx={{ mb: 1 }} data-testid="ui-preview-screen-card" data-screen-key={screenKey} data-decision={v.allowed ? 'allow' : 'deny'}>
      <NalvoCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {v.allowed ? (
            <CheckCircleOutline color="primary" data-testid="ui-preview-decision-icon" data-icon="allowed" />
          ) : (
            <BlockOutlined color="error" data-testid="ui-preview-decision-icon" data-icon="blocked" />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="ui-preview-screen-title">
              {resolveLocalizedTitle(v.nameAr, v.nameEn)}
            </Typography>
            <Typography
              variant="caption"
              component="div"
              color="text.secondary"
              sx={{ fontFamily: MONO, overflowWrap: 'anywhere' }}
              data-testid="ui-preview-screen-code"
            >
              <bdi dir="ltr">{`${v.code} • ${v.route}`}</bdi>
            </Typography>
          </Box>
          <Box
            data-testid="ui-preview-decision-badge"
            sx={{
              flexShrink: 0,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              typography: 'caption',
              fontWeight: 700,
              // The tint and the text colour both follow v.allowed; change them together or the
              // badge mixes two meanings.
              bgcolor: (t) => alpha(v.allowed ? t.palette.primary.main : t.palette.error.main, 0.14),
              color: v.allowed ? 'primary.dark' : 'error.dark',
            }}
          >
            {eaTr(v.allowed ? 'eaUIPreviewDecisionAllowed' : 'eaUIPreviewDecisionDenied')}
          </Box>
        </Box>
        <Box
          data-testid="ui-preview-reason"
          sx={{ mt: 1.5, p: 1, borderRadius: 1, bgcolor: 'action.hover', display: 'flex', gap: 1, alignItems: 'center' }}
        >
          <InfoOutlined fontSize="small" color="action" />
          {reasonText !== '' ? (
            <Typography variant="body2" data-testid="ui-preview-reason-text">
              {reasonText}
            </Typography>
          ) : null}
        </Box>
        {v.missing.length > 0 ? (
          <PermissionRow labelKey="eaUIPreviewMissingPermissions" codes={v.missing} tone="error" testId="ui-preview-missing" />
        ) : null}
        {v.required.length > 0 ? (
          <PermissionRow labelKey="eaUIPreviewRequiredPermissions" codes={v.required} tone="neutral" testId="ui-preview-required" />
        ) : null}
      </NalvoCard>
    </Box>
  );
}
