/*
 * Draws a full-screen page where an administrator picks a facility and a person, runs an access
 * preview for the two and reads the decision for each screen. One controller, created with the
 * page, holds the lists, the selection, the search, the filter and the answer. The page reads that
 * state through useNotifier and passes choices back as controller calls. The stored answer goes
 * through previewSummary, which decides whether a result is drawn at all, then through
 * shownPreviewScreens, whose rows become one card each.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoFacilityDirectory } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../../../../platform/design_system/components/selectors/nalvo_facility_selector';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { MatrixFilterChips, MatrixSearchField } from '../matrix/matrix_filter_parts';
import type { FacilityMembershipDTO } from '../models/membership_models';
import { type UIPreviewCalls, type UIPreviewFacilities, UserUIAccessPreviewController } from './user_ui_access_preview_controller';
import { previewSummary, shownPreviewScreens, UI_PREVIEW_FILTERS, type UIPreviewFilter } from './user_ui_access_preview_values';
import { UserUIAccessScreenCard } from './user_ui_access_screen_card';
import { UserUIAccessStatsOverview } from './user_ui_access_stats_overview';

/**
 * Typing the map by UIPreviewFilter makes a new filter without a label a compile error. The last
 * two entries use the same keys as the counter cards, so a chip and its counter carry the same
 * words. The order here has no effect: the chips follow UI_PREVIEW_FILTERS.
 */
const FILTER_KEYS: Record<UIPreviewFilter, string> = {
  ALL: 'eaUIPreviewFilterAll',
  ALLOWED: 'eaUIPreviewFilterAllowed',
  DENIED: 'eaUIPreviewFilterDenied',
  DENIED_SECURITY: 'eaUIPreviewStatDeniedSecurity',
  DENIED_ROLE: 'eaUIPreviewStatDeniedRules',
};

/**
 * "name (ROLE)", the e-mail standing in for an empty name. The name is isolated from the code after it: an Arabic
 * name ending in digits would otherwise take them across to the other side in a left-to-right line.
 */
export function previewPersonLabel(member: FacilityMembershipDTO): string {
  // U+2068 opens the isolate and U+2069 closes it, so the two must stay paired around the name.
  // They are invisible but part of the string, and an exact comparison with the label has to
  // include them. Just the empty string brings in the e-mail; a name made of spaces is kept.
  return `\u2068${member.personName !== '' ? member.personName : member.personEmail}\u2069 (${member.roleCode})`;
}

export interface UserUIAccessPreviewPageProps {
  /**
   * Needed for the back button alone. The calls on its navigator are optional, so without one the
   * button does nothing.
   */
  context: BuildContext;
  /** Test seams: the security calls and the facility list; the administration's own otherwise. */
  service?: UIPreviewCalls;
  /**
   * Read once, like the service, when the controller is built: passing another function on a later
   * render changes nothing.
   */
  facilities?: UIPreviewFacilities;
}

/** For one person in one facility: which screens they may open, and why. */
export function UserUIAccessPreviewPage({ context, service, facilities }: UserUIAccessPreviewPageProps) {
  // The initializer form keeps one controller for the life of the page; building it in the render
  // body would lose the selection and the answer at each draw. The default facility list and the
  // prompt are passed as functions, so the directory is loaded and the text translated when the
  // controller asks, not here.
  const [controller] = useState(
    () =>
      new UserUIAccessPreviewController(
        service ?? EnterpriseAdminFacade.instance.securityService,
        facilities ?? (() => NalvoFacilityDirectory.load()),
        () => eaTr('eaUIPreviewSelectPersonFacilityPrompt'),
      ),
  );
  // The page creates the controller, so the page also has to give it up when it goes.
  useDisposeOnUnmount(controller);
  // Below, state is read from c and actions are called on controller.
  const c = useNotifier(controller);

  // Starts after the first commit, not during render, so drawing stays free of side effects. The
  // controller never changes, which makes this one start per mount; StrictMode repeats it in
  // development. The braces matter: an effect may return a cleanup function but not the promise of
  // start().
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // Null before a preview has been run and also for an answer without a "summary" object; in both
  // cases the result part stays away.
  const summary = previewSummary(c.previewData);
  // Worked out at each draw instead of being stored, so the rows can't disagree with the search or
  // the filter. With screen A sent as ALLOW and screen B sent without a decision, the DENIED
  // filter leaves B alone, because a missing decision reads as DENY.
  const shown = summary === null ? [] : shownPreviewScreens(c.previewData, c.search, c.filter);
  let memberHint = 'eaUIPreviewSelectMember';
  // Loading is tested first: an empty list says nothing while the members are still on their way,
  // and "no members" would be shown too early.
  if (c.loadingMembers) memberHint = 'eaUIPreviewLoadingMembers';
  else if (c.members.length === 0) memberHint = 'eaUIPreviewNoMembers';

  // The facility selector is locked while a preview loads, and the run button gets a handler just
  // when canRun holds and no preview is loading, so a second press can't start another request.
  // The error is drawn inside this card, independent of the result, and its alert role lets a
  // screen reader announce it.
  const selection = (
    <NalvoCard data-testid="ui-preview-selection">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
        <PreviewOutlined color="primary" />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{eaTr('eaUIPreviewTitle')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {eaTr('eaUIPreviewSubtitle')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-end' }}>
        <Box sx={{ width: 280, maxWidth: '100%' }} data-testid="preview_facility_selector">
          <NalvoFacilitySelector
            facilities={c.facilities}
            selectedId={c.selectedFacility?.id ?? null}
            onChanged={(facility) => controller.chooseFacility(facility)}
            loading={c.loadingFacilities}
            enabled={!c.loadingPreview}
            label={eaTr('eaUIPreviewFacilityLabel')}
            width={280}
          />
        </Box>
        <Box sx={{ width: 280, maxWidth: '100%' }}>
          <NalvoDropdown<string>
            label={eaTr('eaUIPreviewPersonLabel')}
            icon={<PersonOutline />}
            value={c.selectedMember?.personId ?? null}
            options={c.members.map((member) => ({ value: member.personId, label: previewPersonLabel(member) }))}
            onChanged={(personId) => controller.choosePerson(personId)}
            hint={eaTr(memberHint)}
            unlisted="hidden"
            data-testid="preview_person_dropdown"
          />
        </Box>
        <NalvoButton
          label={eaTr('eaUIPreviewBtnRun')}
          icon={<SearchIcon />}
          loading={c.loadingPreview}
          onPressed={c.canRun && !c.loadingPreview ? () => void controller.fetchPreview() : null}
          data-testid="preview_run_button"
        />
      </Box>
      {c.error !== null ? (
        <Box
          role="alert"
          data-testid="ui-preview-error"
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            // A function, because alpha() needs the real colour from the theme; it can't parse a
            // palette path such as "error.main".
            bgcolor: (t) => alpha(t.palette.error.main, 0.12),
            color: 'error.dark',
          }}
        >
          <ErrorOutline color="error" />
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {c.error}
          </Typography>
        </Box>
      ) : null}
    </NalvoCard>
  );

  // The counters take the whole summary and not the filtered rows, so they stay the same while the
  // user searches. If no row is left, a message card replaces the list while the search field and
  // the chips remain, which lets the user widen the search again.
  const result =
    summary === null ? null : (
      <>
        <UserUIAccessStatsOverview summary={summary} />
        <NalvoCard data-testid="ui-preview-filters">
          <MatrixSearchField
            fullWidth
            value={c.search}
            placeholder={eaTr('eaUIPreviewSearchHint')}
            onChange={(text) => controller.setSearch(text)}
            fieldTestId="ui-preview-search"
            clearLabel={eaTr('eaUIPreviewClearSearch')}
            clearTestId="ui-preview-search-clear"
          />
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto', pb: 0.5 }}>
            <MatrixFilterChips
              filters={UI_PREVIEW_FILTERS}
              labelKeys={FILTER_KEYS}
              chosen={c.filter}
              onChoose={(filter) => controller.setFilter(filter)}
              testId={(filter) => `ui-preview-filter-${filter}`}
              keepWidth
            />
          </Box>
        </NalvoCard>
        {shown.length === 0 ? (
          <NalvoCard data-testid="ui-preview-no-screens">
            <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
              {eaTr('eaUIPreviewNoScreens')}
            </Typography>
          </NalvoCard>
        ) : (
          <Box data-testid="ui-preview-screens">
            {shown.map(({ key, screen }) => (
              <UserUIAccessScreenCard key={key} screenKey={key} screen={screen} />
            ))}
          </Box>
        )}
      </>
    );

  // The page is exactly one viewport high and its lower box scrolls, which keeps the header in
  // place. That box needs minHeight 0 to become smaller than its content, and its children must
  // not shrink, or the column would squeeze the cards instead of scrolling. In data-preview
  // "loading" wins over "shown", so a repeated run reads as loading even with an earlier answer on
  // the page.
  return (
    <Box
      component="main"
      data-testid="ui-access-preview-page"
      data-members={c.loadingMembers ? 'loading' : 'idle'}
      data-preview={c.loadingPreview ? 'loading' : summary === null ? 'none' : 'shown'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 0.5,
          bgcolor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
          flexShrink: 0,
        }}
      >
        <NalvoTooltip title={eaTr('lblBack')}>
          <IconButton aria-label={eaTr('lblBack')} onClick={() => context.navigator?.pop?.()} data-testid="ui-preview-back">
            <ArrowBack sx={mirroredInRtl} />
          </IconButton>
        </NalvoTooltip>
        <Typography variant="h6" component="h1" noWrap data-testid="ui-preview-title">
          {eaTr('eaUIPreviewTitle')}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        {selection}
        {result}
      </Box>
    </Box>
  );
}
