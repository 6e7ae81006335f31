/*
 * Renders the screen for editing one security role's UI rules and hands all loading, editing and
 * saving to a controller held for the life of the page. An effect starts the loading after the
 * first render, and from then on the page draws from the controller's load states for roles, rules
 * and catalogue. Edits, the search text and the chosen filter go back to the controller through
 * its setters. The toolbar and list appear once the catalogue has loaded, while the heading and
 * preview icon stay in place throughout. Saving can start from the toolbar button or from the
 * review dialog, and both end in the same controller call.
 */
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { MatrixFilterChips, MatrixRoleSelect, MatrixSearchField } from '../matrix/matrix_filter_parts';
import { UIAccessMatrixCatalogList } from './ui_access_matrix_catalog_list';
import { UIAccessMatrixController, type UIMatrixCalls, type UIMatrixIdentity } from './ui_access_matrix_controller';
import { UI_MATRIX_FILTERS, type UIMatrixFilter } from './ui_access_matrix_filter';
import { UIAccessMatrixReviewDialog } from './ui_access_matrix_review_dialog';
import { facadeUIAccessIdentity, openUIAccessPreview } from './ui_access_session';

/** From this width the toolbar stays put and the list scrolls on its own. */
export const UI_MATRIX_WIDE_FROM = 768;

/**
 * The record type demands one label key for each filter, so a filter added to UI_MATRIX_FILTERS
 * without a key here fails to compile.
 */
const FILTER_KEYS: Record<UIMatrixFilter, string> = {
  ALL: 'eaUIMatrixFilterAll',
  ALLOW: 'eaUIMatrixFilterAllow',
  DENY: 'eaUIMatrixFilterDeny',
  INHERIT: 'eaUIMatrixFilterInherit',
  UNSAVED: 'eaUIMatrixFilterUnsaved',
};

export interface UIAccessMatrixPageProps {
  /**
   * Used here only to open the access preview; loading and saving go through the controller
   * instead.
   */
  context: BuildContext;
  /** Test seams: the security calls and the session; the administration's own otherwise. */
  service?: UIMatrixCalls;
  /**
   * Each seam falls back on its own: giving only a service still takes the session from the
   * facade, and the other way round.
   */
  identity?: UIMatrixIdentity;
}

/**
 * The retry button's test id is built from the line's own, so "ui-matrix-rules-failed" gives
 * "ui-matrix-rules-failed-retry". The page uses one line for the roles and one for the rules, each
 * retrying only its own load.
 */
function FailureLine({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', color: 'error.main' }}>
      <Typography variant="body2" sx={{ color: 'error.main' }}>
        {text}
      </Typography>
      <Button size="small" startIcon={<Refresh />} onClick={onRetry} data-testid={`${testId}-retry`}>
        {eaTr('btnRetry')}
      </Button>
    </Box>
  );
}

/** The UI rules of one security role, screen by screen, saved as the role's whole set against the policy version. */
export function UIAccessMatrixPage({ context, service, identity }: UIAccessMatrixPageProps) {
  // Kept for the controller's notices, which are shown through this context and depend on its
  // mounted flag.
  const ui = useNalvoContext();
  const { tr } = useLocalization();
  // The initialiser runs for the first render only, so the controller and the edits it holds
  // survive re-rendering. A service or identity prop that changes later is not picked up.
  const [controller] = useState(() => {
    // The facade singleton is read only when at least one seam is missing. The casts below rest on
    // this: the right side of each ?? runs only when its seam is absent, and in that case the
    // facade was fetched.
    const facade = service === undefined || identity === undefined ? EnterpriseAdminFacade.instance : null;
    return new UIAccessMatrixController(
      service ?? (facade as EnterpriseAdminFacade).securityService,
      identity ?? facadeUIAccessIdentity(facade as EnterpriseAdminFacade),
      (tone, text) => {
        // Notices can follow asynchronous work, so one may arrive after the page has gone; it is
        // then dropped.
        if (ui.mounted) NalvoSnackBar.show(ui, tone, text);
      },
    );
  });
  useDisposeOnUnmount(controller);
  // Leaving the screen asks; choosing another role in its selector drops the edits without a question.
  useLeaveGuard(() => controller.unsavedCount > 0);
  // Rendering reads state through c, while the event handlers call the controller itself.
  const c = useNotifier(controller);
  const [reviewOpen, setReviewOpen] = useState(false);
  // The width comes from the page's own box, through the ref on the root element, and not from the
  // browser window.
  const [measure, width] = useBoxWidth();

  useEffect(() => {
    // The promise is deliberately not awaited, since an effect cannot wait; progress reaches the
    // page through the load states. The controller stays the same between renders, so a re-render
    // does not start the loading again.
    void controller.start();
  }, [controller]);

  // A width of 0 counts as wide, so a box without a measurement does not get the narrow layout.
  // With real widths, 767 is narrow and 768 is wide.
  const narrow = width > 0 && width < UI_MATRIX_WIDE_FROM;
  const unsaved = c.unsavedCount;
  const roles = c.rolesLoad;
  const rules = c.rulesLoad;
  const catalog = c.catalogLoad;
  // Shared by the toolbar button and the heading icon, so the preview can also be opened while the
  // toolbar is not shown.
  const preview = () => openUIAccessPreview(context);

  // Built on each render but placed only in the branch for a loaded catalogue, so a roles or rules
  // failure becomes visible only there. The role selector needs a finished load with at least one
  // role, and shows the first role while none is selected. Save gets a null handler whenever the
  // controller says it cannot save, which turns the button off.
  const toolbar = (
    <Paper
      elevation={2}
      data-testid="ui-matrix-toolbar"
      sx={{ p: 2, m: { xs: 1, sm: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}
    >
      <Typography variant="body2" color="text.secondary">
        {eaTr('eaUIMatrixRoleSelectorSubtitle')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
        {roles.status === 'done' && roles.roles.length > 0 ? (
          <MatrixRoleSelect
            label={eaTr('eaUIMatrixRoleSelectorTitle', { fallback: 'تحديد الدور الأمني المستهدف' })}
            icon={<SettingsOutlined fontSize="small" />}
            roles={roles.roles}
            value={c.selectedRoleId ?? roles.roles[0]?.id ?? ''}
            onChoose={(id) => controller.chooseRole(id)}
            width={280}
            fieldTestId="ui-matrix-role-selector"
            optionTestId={(role) => `ui-matrix-role-${role.id}`}
          />
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          {unsaved > 0 ? (
            <Chip
              size="small"
              color="warning"
              label={eaTr('secUnsavedCount', { args: { count: String(unsaved) } })}
              data-testid="ui-matrix-unsaved-badge"
            />
          ) : null}
          <Button
            variant="outlined"
            startIcon={<RateReviewOutlined />}
            disabled={unsaved < 1}
            onClick={() => setReviewOpen(true)}
            data-testid="ui-matrix-review-button"
          >
            {eaTr('eaUIMatrixReviewBtn')}
          </Button>
          <Button variant="outlined" startIcon={<PreviewOutlined />} onClick={preview} data-testid="ui-matrix-preview-button">
            {eaTr('eaUIMatrixBtnPreview')}
          </Button>
          <NalvoButton
            label={eaTr('eaCommonSave', { fallback: 'حفظ مصفوفة الواجهات' })}
            icon={<SaveOutlined />}
            loading={c.saving}
            onPressed={c.canSave ? () => void controller.save() : null}
            data-testid="ui-matrix-save-button"
          />
        </Box>
      </Box>
      {roles.status === 'failed' ? (
        <FailureLine text={roles.error} onRetry={() => void controller.loadRoles()} testId="ui-matrix-roles-failed" />
      ) : null}
      {rules.status === 'failed' ? (
        <FailureLine text={rules.error} onRetry={() => void controller.loadRules()} testId="ui-matrix-rules-failed" />
      ) : null}
      <MatrixSearchField
        value={c.search}
        placeholder={eaTr('eaUIMatrixSearchPlaceholder')}
        onChange={(text) => controller.setSearch(text)}
        inputTestId="ui-matrix-search"
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        <MatrixFilterChips
          filters={UI_MATRIX_FILTERS}
          labelKeys={FILTER_KEYS}
          chosen={c.filter}
          onChoose={(filter) => controller.setFilter(filter)}
          testId={(filter) => `ui-matrix-filter-${filter}`}
        />
      </Box>
    </Paper>
  );

  // The catalogue's state alone picks the branch. The rules may still be loading or have failed
  // while the list is shown.
  let body: React.ReactNode;
  if (catalog.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, p: 4 }}>
        <CircularProgress data-testid="ui-matrix-catalog-loading" />
      </Box>
    );
  } else if (catalog.status === 'failed') {
    // This branch offers no retry and leaves the toolbar out; the fixed Arabic prefix is followed
    // by the controller's error text.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, p: 4 }}>
        <Typography sx={{ color: 'error.main', textAlign: 'center' }} data-testid="ui-matrix-catalog-failed">
          {`خطأ في تحميل الكتالوج: ${catalog.error}`}
        </Typography>
      </Box>
    );
  } else {
    // When wide, the list box takes the remaining height and scrolls by itself; minHeight 0 lets
    // it shrink below its content, without which it would not scroll. When narrow, it grows with
    // its rows and the root element scrolls everything together.
    body = (
      <>
        {toolbar}
        <Box
          data-testid="ui-matrix-list-scroller"
          sx={{ pb: 2, flex: narrow ? undefined : 1, minHeight: 0, overflowY: narrow ? 'visible' : 'auto' }}
        >
          {rules.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
              <CircularProgress size={24} data-testid="ui-matrix-rules-loading" />
            </Box>
          ) : null}
          <UIAccessMatrixCatalogList
            entries={catalog.entries}
            searchQuery={c.search}
            filter={c.filter}
            rules={c.rules}
            savedRules={c.savedRules}
            onRuleChanged={(code, rule) => controller.setRule(code, rule)}
          />
        </Box>
      </>
    );
  }

  // The data attributes mirror the layout, chosen role and rules status, and the tests wait on
  // them, so renaming one breaks those tests. The pending changes are read from the controller
  // only while the review is open; otherwise the dialog gets an empty list.
  return (
    <Box
      ref={measure}
      data-testid="ui-access-matrix-page"
      data-layout={narrow ? 'narrow' : 'wide'}
      data-selected-role={c.selectedRoleId ?? ''}
      data-rules={rules.status}
      sx={{ height: '100%', width: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: narrow ? 'auto' : 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, flexShrink: 0 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
          {eaTr('eaNavUIAccessMatrix', { fallback: 'مصفوفة الوصول للواجهات (UI Access Matrix)' })}
        </Typography>
        <NalvoTooltip title={eaTr('eaUIMatrixBtnPreview')}>
          <IconButton aria-label={eaTr('eaUIMatrixBtnPreview')} onClick={preview} data-testid="ui-matrix-preview-icon">
            <PreviewOutlined />
          </IconButton>
        </NalvoTooltip>
      </Box>
      {body}
      <UIAccessMatrixReviewDialog
        open={reviewOpen}
        changes={reviewOpen ? c.changes : []}
        cancelLabel={tr('cancel')}
        onClose={() => setReviewOpen(false)}
        onConfirm={() => void controller.save()}
      />
    </Box>
  );
}
