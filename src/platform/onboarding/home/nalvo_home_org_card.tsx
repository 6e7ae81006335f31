/*
 * Draws one organization of the home launcher as a card: its heading, then a tinted section per
 * facility, each with a grid of application cards. The card's props are spread down through every
 * level, so the launch state and the callbacks reach each open button unchanged. The data is raw
 * JSON, checked where it is read, so a missing or misshapen field leaves out a part or shows a
 * fallback. The code holds no launch state of its own: a press goes up through the callbacks, and
 * the result returns as new props.
 */
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import { argbToCss, flattenOver, withOpacity } from '../../../core/foundation/argb_color';
import { isJsonObject, type JsonObject, textOr } from '../../../core/foundation/json_reader';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useElementWidth } from '../../design_system/foundation/use_element_width';
import { defaultNameLabel } from '../../localization/code_label';
import { useLocalization } from '../../localization/use_localization';
import { readableTint, readableToneOn } from '../../theme/runtime/nalvo_color_math';
import { useNalvoTheme } from '../../theme/runtime/nalvo_theme_context';
import {
  NalvoHomeAppIconView,
  NalvoHomeLogoTile,
  nalvoHomeAppColumns,
  nalvoHomeLocalizeRole,
  nalvoHomeLocalizeUnitType,
} from './nalvo_home_formatters';

/**
 * Gathered by an application's open button from three levels: the organization's id, the
 * facility's id, and the assignment with its route. The shape fits the request that the
 * controller's `launchApplication` takes.
 */
export interface NalvoHomeLaunchArgs {
  organizationId: string;
  facilityId: string;
  assignmentId: string;
  /**
   * Null when the application carries no route. In `launchApplication` the reply's own
   * `workspace_route` comes first, then this one, then `DEFAULT_WORKSPACE_ROUTE`.
   */
  defaultWorkspaceRoute: string | null;
}

export interface NalvoHomeOrgCardProps {
  organization: JsonObject;
  /**
   * Compared with each facility's id to choose the one that gets the strong border and the badge;
   * null marks none.
   */
  activeFacilityId: string | null;
  /**
   * Disables the open button of every application, not just the pressed one, since the controller
   * ignores a second launch while one runs.
   */
  launching: boolean;
  /**
   * Picks the button that shows the spinner; it counts only together with `launching`.
   */
  launchingAssignmentId: string | null;
  /**
   * Called only from the buttons shown when the organization's `can_manage` is exactly true, as is
   * `onCreateFacility`.
   */
  onManage: (organizationId: string) => void;
  onCreateFacility: (organizationId: string) => void;
  /**
   * The button drops the returned promise, so a failure has to be handled by the callback itself,
   * as `launchApplication` does with its own catch.
   */
  onLaunch: (args: NalvoHomeLaunchArgs) => Promise<void>;
  /** The facility portal button, with the portal's slug. */
  onOpenPortal: (slug: string) => void;
  /** Tests give the width the application grid has; the app measures it. */
  fixedWidth?: number;
}

/**
 * This and `listOf` make nested reads harmless: a wrong type becomes null or an empty list, so
 * `?.` and `.map` can follow without throwing.
 */
const objectOrNull = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * The order of the keys is the order of preference, and an empty text counts as missing: with
 * `display_name` '' and `name` 'North', the result is 'North'. When no key has text it gives '',
 * which lets callers add a translated fallback with `||`.
 */
const firstText = (map: JsonObject, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = textOr(map[key]);
    if (value !== '') return value;
  }
  return '';
};

/**
 * Shared by the "organization" and "facility" labels, which differ only in font size (11 and 10).
 */
const chip = (fontSize: number) =>
  ({
    display: 'inline-block',
    fontSize,
    fontWeight: 600,
    lineHeight: 1.6,
    paddingInline: '6px',
    borderRadius: '4px',
    color: 'primary.main',
    // Taken from the theme at render, so the pale fill follows the same primary colour as the
    // text. The parameter's type names just the one palette entry read here.
    bgcolor: (theme: { palette: { primary: { main: string } } }) => alpha(theme.palette.primary.main, 0.1),
  }) as const;

export function NalvoHomeOrgCard(p: NalvoHomeOrgCardProps) {
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string>) => tr(key, 'platform', args);
  const nalvo = useNalvoTheme();
  const secondary = argbToCss(nalvo.textSecondary);
  const org = p.organization;
  // Goes to the manage and create callbacks, to the test ids and, as `organizationId`, down to
  // every launch from this card.
  const id = textOr(org.id);
  const title = firstText(org, ['display_name', 'name']) || t('labelOrganization');
  const code = textOr(org.code);
  const role = nalvoHomeLocalizeRole(org.roleTitle);
  // Strictly true, the same test the controller's `manageableOrganizations` makes: a text 'true'
  // or a 1 does not show the buttons.
  const manageable = objectOrNull(org.capabilities)?.can_manage === true;
  // Left unfiltered on purpose of the keys below: an entry that is no object draws nothing but
  // still uses up its index. With [A, null, B] the sections get the keys 0 and 2.
  const facilities = listOf(org.facilities);
  return (
    <Box sx={{ marginBlockEnd: `${nalvo.spacing.md}px` }}>
      <NalvoCard variant="raised" elevation={1} backgroundColor={nalvo.cardBackground} data-testid={`home-org-${id}`}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${nalvo.spacing.sm}px` }}>
          <NalvoHomeLogoTile
            fallbackIcon={<BusinessOutlinedIcon />}
            imageRef={objectOrNull(org.presentation)?.imageUrl}
            size={42}
            testId={`home-org-logo-${id}`}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box component="span" sx={chip(11)}>
                {t('labelOrganization')}
              </Box>
              {code !== '' && (
                <Typography component="span" variant="caption" sx={{ color: secondary }}>
                  <bdi>{code}</bdi>
                </Typography>
              )}
            </Box>
            <Typography component="h2" data-raw="" sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
            {role !== '' && (
              <Typography variant="caption" component="div" sx={{ color: secondary }}>
                {t('labelYourRole', { role })}
              </Typography>
            )}
          </Box>
          {manageable && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
              <NalvoTooltip title={t('btnCreateFacility')}>
                <IconButton
                  size="small"
                  color="primary"
                  aria-label={t('btnCreateFacility')}
                  onClick={() => p.onCreateFacility(id)}
                  data-testid={`home-org-create-facility-${id}`}
                >
                  <AddLocationAltOutlinedIcon />
                </IconButton>
              </NalvoTooltip>
              <Button size="small" variant="outlined" onClick={() => p.onManage(id)} data-testid={`home-org-manage-${id}`}>
                {t('btnManageOrg')}
              </Button>
            </Box>
          )}
        </Box>
        {facilities.length > 0 && <Divider sx={{ marginBlock: `${nalvo.spacing.sm}px` }} />}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${nalvo.spacing.sm}px` }}>
          {facilities.map((facility, index) =>
            isJsonObject(facility) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: facilities may come without ids; their order is the key
              <FacilitySection key={index} {...p} facility={facility} organizationId={id} />
            ) : null,
          )}
        </Box>
      </NalvoCard>
    </Box>
  );
}

/**
 * Works out the facility's colours, name and active state, then hands the name, the id and the
 * quiet text colour to the grid so that they are not derived again there.
 */
function FacilitySection(p: NalvoHomeOrgCardProps & { facility: JsonObject; organizationId: string }) {
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string>) => tr(key, 'platform', args);
  const nalvo = useNalvoTheme();
  // The row is tinted with the primary colour: the quiet text takes the tone that reads on that tint.
  const primary = useTheme().nalvoScheme?.primary ?? nalvo.navigation;
  // The tint is flattened over the card first, because a see-through colour has no contrast of its
  // own. The 0.03 is the same share the section's `bgcolor` uses; change both together, or the
  // tone is chosen for another background.
  const secondary = argbToCss(readableToneOn(nalvo.textSecondary, [flattenOver(withOpacity(primary, 0.03), nalvo.cardBackground)]));
  // Used for the badge's border and, at 0.1, for its fill. The fill's 0.1 has to stay equal to the
  // one in `badgeFill`, from which the text colour is worked out.
  const success = argbToCss(nalvo.success);
  // The badge's text is its tint darkened (or lightened) just enough to read on its own pale fill over the card.
  const badgeFill = flattenOver(withOpacity(nalvo.success, 0.1), nalvo.cardBackground);
  const badgeText = argbToCss(readableTint(nalvo.success, badgeFill, nalvo.textPrimary));
  const f = p.facility;
  const id = textOr(f.id);
  const name = firstText(f, ['display_name', 'name']) || t('facilityCurrent');
  const unitType = nalvoHomeLocalizeUnitType(f.unit_type);
  // Filtered before the grid sees it, so an application list with nothing usable in it has length
  // 0 and shows the "no assigned apps" text.
  const applications = listOf(f.applications).filter(isJsonObject);
  // The portal button needs `available` to be exactly true; the slug is passed on as it stands,
  // and the controller opens nothing for one that gives no link.
  const portal = objectOrNull(f.portal);
  const active = p.activeFacilityId !== null && p.activeFacilityId === id;
  return (
    <Box
      data-testid={`home-facility-${id}`}
      data-active={active ? 'true' : 'false'}
      sx={{
        borderRadius: `${nalvo.radius.md}px`,
        padding: `${nalvo.spacing.sm}px`,
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.03),
        border: 1,
        // Only the colour changes with the active state. The width stays 1, so switching facility
        // does not shift the layout.
        borderColor: (theme) => (active ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.12)),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${nalvo.spacing.sm}px` }}>
        <NalvoHomeLogoTile fallbackIcon={<StorefrontOutlinedIcon />} imageRef={objectOrNull(f.presentation)?.imageUrl} size={34} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Box component="span" sx={chip(10)}>
              {t('labelFacility')}
            </Box>
            <Typography component="span" data-raw="" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {name}
            </Typography>
            {active && (
              <Box
                component="span"
                data-testid="home-facility-active-badge"
                sx={{
                  fontSize: 10,
                  fontWeight: 600,
                  paddingInline: '6px',
                  borderRadius: '4px',
                  color: badgeText,
                  border: `1px solid ${success}`,
                  bgcolor: alpha(success, 0.1),
                }}
              >
                {t('badgeActiveNow')}
              </Box>
            )}
          </Box>
          {unitType !== '' && (
            <Typography component="div" sx={{ fontSize: 11, color: secondary }} data-testid="home-facility-unit-type">
              {unitType}
            </Typography>
          )}
        </Box>
        {portal?.available === true && (
          <Button
            size="small"
            variant="text"
            sx={{ fontSize: 11, flexShrink: 0 }}
            data-testid={`home-facility-portal-${id}`}
            onClick={() => p.onOpenPortal(textOr(portal.slug))}
          >
            {t('btnFacilityPortal')}
          </Button>
        )}
      </Box>
      <FacilityAppGrid {...p} applications={applications} facilityId={id} facilityName={name} emptyColor={secondary} />
    </Box>
  );
}

// The columns follow the grid's own width, taken from the browser's layout of the first frame and drawn before its
// paint: that redraw is this grid alone, not the facility's heading beside it, and it stays out of the task that mounts
// the cards.
function FacilityAppGrid(
  p: NalvoHomeOrgCardProps & {
    applications: JsonObject[];
    facilityId: string;
    facilityName: string;
    organizationId: string;
    /**
     * The section's quiet tone, already fitted to its tinted background, for the text shown when
     * there are no applications.
     */
    emptyColor: string;
  },
) {
  const { tr } = useLocalization();
  const nalvo = useNalvoTheme();
  // The ref sits on the outer box, which is there with or without applications, so there is always
  // an element to measure.
  const [gridRef, measured] = useElementWidth<HTMLDivElement>(p.fixedWidth, { readAtOnce: 'inFrame' });
  // Until a width is known the count is the one for width 0. A count of 1 is laid out as a flex
  // column with the smaller `xs` gap, a higher one as a grid.
  const columns = nalvoHomeAppColumns(measured ?? 0);
  const gap = nalvo.spacing.sm;
  // What is left in `cardProps` goes to the memoized `AppCard`. When only the width changes, these
  // values and the application objects keep their identity, so the cards are skipped; a new
  // callback or a change of `launching` redraws them all.
  const { applications, facilityId: id, facilityName: name, emptyColor, ...cardProps } = p;
  return (
    <Box ref={gridRef} data-columns={columns} data-testid={`home-app-grid-${id}`} sx={{ marginBlockStart: `${nalvo.spacing.sm}px` }}>
      {applications.length === 0 ? (
        <Typography variant="body2" sx={{ color: emptyColor }}>
          {tr('emptyNoAssignedApps', 'platform')}
        </Typography>
      ) : (
        <Box
          sx={
            columns === 1
              ? { display: 'flex', flexDirection: 'column', gap: `${nalvo.spacing.xs}px` }
              : { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }
          }
        >
          {applications.map((application, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an assignment id may be missing; the order is stable
            <AppCard key={index} {...cardProps} application={application} facilityId={id} facilityName={name} />
          ))}
        </Box>
      )}
    </Box>
  );
}

// Kept when only its grid redraws for the columns: the card's content is the same whatever the columns.
const AppCard = memo(function AppCard(
  p: NalvoHomeOrgCardProps & { application: JsonObject; facilityId: string; facilityName: string; organizationId: string },
) {
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string>) => tr(key, 'platform', args);
  const nalvo = useNalvoTheme();
  const a = p.application;
  // Identifies the launch: it is sent up on a press and compared with `launchingAssignmentId` to
  // find the busy card.
  const assignmentId = textOr(a.assignment_id);
  const code = textOr(a.application_code);
  // A missing or null stored name goes in as '', beside the code. The result is the visible title
  // and also the second half of the button's accessible name.
  const title = defaultNameLabel(
    'application',
    code,
    a.display_name === undefined || a.display_name === null ? '' : textOr(a.display_name),
  );
  // Keeps "no route" as null instead of turning it into a text.
  const route = a.workspace_route === undefined || a.workspace_route === null ? null : textOr(a.workspace_route);
  // While a launch runs, every button is disabled but only the matching one swaps its arrow for
  // the spinner.
  const busy = p.launching && p.launchingAssignmentId === assignmentId;
  // Ties the button to its title through `aria-labelledby`. A generated id stays unique on the
  // page even where assignment ids are missing or the same application appears under several
  // facilities.
  const ids = useId();
  return (
    <Box
      data-testid={`home-app-${assignmentId}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${nalvo.spacing.sm}px`,
        padding: `${nalvo.spacing.sm}px`,
        borderRadius: `${nalvo.radius.md}px`,
        bgcolor: argbToCss(nalvo.cardBackground),
        border: 1,
        borderColor: (theme) => alpha(theme.palette.text.primary, 0.12),
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
        }}
      >
        <NalvoHomeAppIconView code={code} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={`${ids}-name`} data-raw="" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 11, color: argbToCss(nalvo.textSecondary) }}>
          <OpensIn text={t('appOpenInFacility', { facility: FACILITY_MARK })} facility={p.facilityName} />
        </Typography>
      </Box>
      <Button
        size="small"
        variant="contained"
        disableElevation
        disabled={p.launching}
        data-testid={`home-open-app-${assignmentId}`}
        data-busy={busy ? 'true' : 'false'}
        // Named with its application: a list of buttons all called "Open" tells a screen reader nothing.
        id={`${ids}-open`}
        aria-labelledby={`${ids}-open ${ids}-name`}
        endIcon={
          busy ? (
            <CircularProgress size={14} sx={{ color: '#fff' }} data-testid="home-open-app-spinner" />
          ) : (
            <ArrowForwardIcon sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />
          )
        }
        onClick={() =>
          void p.onLaunch({ organizationId: p.organizationId, facilityId: p.facilityId, assignmentId, defaultWorkspaceRoute: route })
        }
        sx={{ flexShrink: 0 }}
      >
        {t('btnOpenApp')}
      </Button>
    </Box>
  );
});

// The facility's name goes into the sentence as its own element, marked as the record's own name.
const FACILITY_MARK = '\u0001';

/**
 * The sentence is translated with the mark in the facility's place and cut there, so each language
 * decides where the name stands. `bdi` isolates the name's writing direction, so a left-to-right
 * name does not disturb a right-to-left sentence.
 */
function OpensIn({ text, facility }: { text: string; facility: string }) {
  // With M for the mark, 'Opens in M now' gives 'Opens in ' and ' now'. A translation without the
  // mark leaves `after` at '', and the name then follows the whole sentence.
  const [before, after = ''] = text.split(FACILITY_MARK);
  return (
    <>
      {before}
      <bdi data-raw="">{facility}</bdi>
      {after}
    </>
  );
}
