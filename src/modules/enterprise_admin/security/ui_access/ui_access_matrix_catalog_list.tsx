/*
 * Renders the security catalogue as one expandable block per application, with a row per screen
 * where an allow, deny or inherit rule can be picked. Rules come in as maps and go out through a
 * callback; nothing is edited here, so a click shows only once the parent passes a changed map.
 * The list narrows the catalogue through the filter, resolves the rule of each remaining screen
 * and hands it to the row, which also lists the permissions the screen names.
 */
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CallSplitOutlined from '@mui/icons-material/CallSplitOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import WebOutlined from '@mui/icons-material/WebOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { SecurityCatalogEntryDTO, SecurityCatalogScreenDTO } from '../models/security_models';
import { RULE_ALLOW, RULE_DENY, RULE_INHERIT } from '../models/ui_access_models';
import { filterUIMatrixCatalog, ruleOfScreen, type UIMatrixFilter, uiMatrixDisplayName } from './ui_access_matrix_filter';

/**
 * The codes, routes and permissions set in this font also sit in an LTR bdi, so Arabic text around
 * them cannot reorder their slashes or arrows.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * Array order is button order. Inherit needs its own segment because clicking the active segment
 * does not clear a rule.
 */
const SEGMENTS = [
  { value: RULE_ALLOW, labelKey: 'eaRuleAllow', icon: <CheckCircleOutline fontSize="small" color="primary" /> },
  { value: RULE_DENY, labelKey: 'eaRuleDeny', icon: <BlockOutlined fontSize="small" color="error" /> },
  { value: RULE_INHERIT, labelKey: 'eaRuleInherit', icon: <CallSplitOutlined fontSize="small" /> },
] as const;

export interface UIAccessMatrixCatalogListProps {
  entries: readonly SecurityCatalogEntryDTO[];
  searchQuery: string;
  filter: UIMatrixFilter;
  rules: ReadonlyMap<string, string>;
  /**
   * Rules as last loaded or saved. They go only to the catalogue filter, so a row does not show by
   * itself that its rule is unsaved.
   */
  savedRules: ReadonlyMap<string, string>;
  onRuleChanged: (screenCode: string, ruleType: string) => void;
}

/**
 * Shows one screen without reading the rule maps. A screen with uiRulesSupported false gets a chip
 * in place of the buttons, so onRuleChanged cannot fire for it, which matches the save leaving
 * such screens out.
 */
function ScreenRow({
  screen,
  rule,
  onRuleChanged,
}: {
  screen: SecurityCatalogScreenDTO;
  /**
   * Resolved by the list beforehand; a screen with no stored rule arrives as INHERIT, so a segment
   * is selected for it too.
   */
  rule: string;
  onRuleChanged: UIAccessMatrixCatalogListProps['onRuleChanged'];
}) {
  // Pairs of action name and permission: { export: 'hr.export' } becomes the chip "export →
  // hr.export". The permission box is drawn when this list has an entry or the visibility
  // permission is not empty.
  const actions = Object.entries(screen.actions);
  return (
    <Box
      data-testid="ui-matrix-screen"
      data-screen-code={screen.screenCode}
      data-rule={rule}
      sx={{ borderTop: 1, borderColor: 'divider', py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <WebOutlined fontSize="small" color="action" sx={{ mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{uiMatrixDisplayName(screen.nameAr, screen.nameEn)}</Typography>
          <Typography variant="caption" color="text.secondary" sx={{ fontFamily: MONO }}>
            <bdi dir="ltr" data-raw="">
              {screen.screenCode}
            </bdi>
            {' • '}
            <bdi dir="ltr" data-raw="">
              {screen.routePath}
            </bdi>
          </Typography>
        </Box>
      </Box>
      {screen.uiRulesSupported ? (
        <Box sx={{ overflowX: 'auto' }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={rule}
            onChange={(_event, value: string | null) => {
              // An exclusive ToggleButtonGroup reports null when the active button is clicked
              // again, and null is not a rule. With DENY active, a click on DENY therefore does
              // nothing, while a click on ALLOW calls onRuleChanged with the screen code and
              // ALLOW.
              if (value !== null && value !== rule) onRuleChanged(screen.screenCode, value);
            }}
            data-testid="ui-matrix-rule-control"
          >
            {SEGMENTS.map((segment) => (
              <ToggleButton
                key={segment.value}
                value={segment.value}
                data-testid={`rule-${segment.value}`}
                sx={{ gap: 0.75, whiteSpace: 'nowrap', textTransform: 'none' }}
              >
                {segment.icon}
                {eaTr(segment.labelKey)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
      ) : (
        <Chip
          size="small"
          sx={{ alignSelf: 'flex-start' }}
          label={eaTr('eaUIMatrixFollowsPermissionsOnly', { fallback: 'Follows permissions only' })}
          data-testid="follows-permissions-only"
        />
      )}
      {screen.visibilityPermission !== '' || actions.length > 0 ? (
        <Box
          data-testid="ui-matrix-permissions"
          sx={{ bgcolor: 'action.hover', borderRadius: 1, p: 1, display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}
        >
          {screen.visibilityPermission !== '' ? (
            <NalvoTooltip title={eaTr('eaUIMatrixPermissionDeniedReason', { args: { permission: screen.visibilityPermission } })}>
              <Typography variant="body2" component="span">
                <b>{`${eaTr('eaUIMatrixVisibilityPermission', { fallback: 'صلاحية الرؤية:' })} `}</b>
                <Box component="b" sx={{ fontFamily: MONO, color: 'primary.main' }}>
                  <bdi dir="ltr" data-raw="">
                    {screen.visibilityPermission}
                  </bdi>
                </Box>
              </Typography>
            </NalvoTooltip>
          ) : null}
          {actions.length > 0 ? (
            <>
              <Typography variant="body2" component="b" sx={{ fontWeight: 700 }}>
                {`• ${eaTr('eaUIMatrixActions', { fallback: 'الإجراءات:' })} `}
              </Typography>
              {actions.map(([action, permission]) => (
                <Chip
                  key={action}
                  size="small"
                  sx={{ fontFamily: MONO }}
                  label={<bdi dir="ltr" data-raw="">{`${action} → ${permission}`}</bdi>}
                />
              ))}
            </>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/** The catalogue by application, the screens passing the filter and the search, each with its rule for the role. */
export function UIAccessMatrixCatalogList(p: UIAccessMatrixCatalogListProps) {
  // Recomputed on each render, so an edit can move a screen out of the current filter at once. The
  // header counts the screens left after filtering, not those the application has. Keying blocks
  // by application code keeps a collapsed one collapsed across renders; one that drops out and
  // returns opens again through defaultExpanded. Rows are keyed by code and route, so two screens
  // sharing a code stay apart.
  const shown = filterUIMatrixCatalog(p.entries, p.searchQuery, p.filter, p.rules, p.savedRules);
  return (
    <Box data-testid="ui-matrix-catalog-list" sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {shown.map(({ entry, screens }) => (
        <Accordion
          key={entry.application.code}
          defaultExpanded
          elevation={2}
          disableGutters
          data-testid="ui-matrix-application"
          data-app-code={entry.application.code}
        >
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <AppsOutlined color="primary" />
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{uiMatrixDisplayName(entry.application.nameAr, entry.application.nameEn)}</Typography>
                <Typography variant="caption" color="text.secondary" data-testid="ui-matrix-application-subtitle">
                  <bdi dir="ltr" data-raw="">
                    {entry.application.code}
                  </bdi>
                  {` • ${PlatformLocalizationEngine.translateCount('eaUIMatrixScreensCount', screens.length, 'enterprise_admin', { count: screens.length })}`}
                </Typography>
              </Box>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ pt: 0 }}>
            {screens.map((screen) => (
              <ScreenRow
                key={`${screen.screenCode}|${screen.routePath}`}
                screen={screen}
                rule={ruleOfScreen(screen, p.rules)}
                onRuleChanged={p.onRuleChanged}
              />
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
