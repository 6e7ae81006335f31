/*
 * Renders the list of numbering schemes and turns user actions into calls on a controller that the
 * page creates and disposes itself. The controller holds the page, search text, filter, view mode
 * and running publishes; the component keeps only whether the create dialog is open. Search and
 * filter changes go to the controller, which loads again and notifies, and the page renders from
 * the new state. Publishing and creating both end in a message and, on success, a reload, since
 * the rows are drawn purely from loaded data. The layout pieces are functions of a compact flag,
 * which the surrounding frame supplies when it calls them.
 */
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Publish from '@mui/icons-material/Publish';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { SchemeStatus } from '../../contracts/document_registry_enums';
import { DEFAULT_NUMBER_PATTERN, type DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import type { DocumentNumberingService } from '../../services/document_registry_services';
import { RegistryCreateButton, RegistryPageFrame, RegistrySearchBox, TintChip } from '../shared/registry_page_frame';
import { RegistryRowsOrCards, RegistryViewTools } from '../shared/registry_views';
import { CreateSchemeDialog } from './create_scheme_dialog';
import { DocumentNumberingSchemesController } from './document_numbering_schemes_controller';
import { resetPolicyLabel, resetPolicyOptions } from './reset_policy_labels';

export interface DocumentNumberingSchemesPageProps {
  tenantId: string;
  /**
   * The controller needs the first two methods and the create dialog gets the same object, so a
   * test can pass a small stub in place of the full service.
   */
  numberingService: Pick<DocumentNumberingService, 'getSchemes' | 'publishVersion' | 'createScheme'>;
}

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/**
 * The dropdown's value for "no filter". The controller uses null for that, so the value is
 * converted in both directions where the dropdown is built.
 */
const ALL = '';

/**
 * Falls back to the default pattern when the scheme has no active version, so that a row or card
 * never shows an empty pattern.
 */
const patternOf = (s: DocumentNumberingSchemeDTO) => s.activeVersion?.pattern ?? DEFAULT_NUMBER_PATTERN;

/** "Showing a–b of n schemes" as the pagination bar hands over its range. */
export const schemesRangeLabel = (first: number, last: number, total: number) => `Showing ${first}–${last} of ${total} schemes`;

/**
 * The bdi element isolates the code's text direction, so a Latin code inside right-to-left text
 * does not reorder the words around it.
 */
function CodeChip({ code }: { code: string }) {
  return (
    <Box
      component="bdi"
      data-raw=""
      sx={(t) => ({
        fontFamily: MONO,
        fontSize: 12,
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        bgcolor: alpha(t.palette.text.primary, 0.06),
        whiteSpace: 'nowrap',
      })}
    >
      {code}
    </Box>
  );
}

/** The tenant's numbering schemes, page by page, with search, a reset-policy filter, creation and publishing. */
export function DocumentNumberingSchemesPage({ tenantId, numberingService }: DocumentNumberingSchemesPageProps) {
  const ui = useNalvoContext();
  // The initializer runs on the first render only, which keeps one controller, and with it the
  // page and filters, across renders. Later tenantId or numberingService props do not reach it, so
  // showing another tenant takes a new mount, for instance through a different key.
  const [controller] = useState(() => new DocumentNumberingSchemesController(tenantId, numberingService));
  useDisposeOnUnmount(controller);
  // Subscribes the component to the controller's notifications. Without it, changes such as a
  // toggled view or a publish starting would not cause a render, because they happen outside React
  // state.
  const c = useNotifier(controller);
  const [creating, setCreating] = useState(false);

  // The controller keeps its identity across renders, so this effect starts the first load on
  // mount and does not run again on ordinary renders.
  useEffect(() => {
    void controller.loadSchemes();
  }, [controller]);

  // Runs the publish through the controller, which guards against a second call for the same
  // scheme and returns failures as text instead of throwing. That is why there is no try block
  // here and why the button's handler can ignore the promise.
  const publish = async (scheme: DocumentNumberingSchemeDTO) => {
    const outcome = await controller.publishFirstDraft(scheme);
    // The page may be unmounted while the call runs. The version is then still published, but no
    // message is shown and no load is started on a disposed controller. A skipped publish changed
    // nothing, so it stays silent.
    if (outcome === 'skipped' || controller.isDisposed) return;
    if (outcome.ok) {
      NalvoSnackBar.show(ui, 'success', eaTr('msg_version_published_success', { fallback: 'Version published successfully' }));
      // The publish button and the version shown come from the loaded scheme, so they change only
      // once the list is fetched again. On failure the list is left as it was.
      void controller.loadSchemes();
    } else {
      NalvoSnackBar.show(ui, 'error', outcome.error);
    }
  };

  const k = useKitTheme();
  // Null means the dialog was closed without creating anything, so there is no message and no
  // reload. After a creation, the list is fetched again with the search text and filter as they
  // stand.
  const closeDialog = (created: DocumentNumberingSchemeDTO | null) => {
    setCreating(false);
    if (created === null) return;
    NalvoSnackBar.show(ui, 'success', eaTr('msgSchemeCreatedSuccess', { fallback: 'تم إنشاء مخطط الترقيم بنجاح' }));
    void controller.loadSchemes();
  };

  const policyLine = (s: DocumentNumberingSchemeDTO) =>
    `${eaTr('lbl_reset_policy', { fallback: 'Reset policy' })}: ${resetPolicyLabel(s.resetPolicy)}`;

  // Draws one table row. The publish button exists only while the scheme has a draft, and it is
  // disabled with a spinner as long as the controller's publishing set holds the scheme's id. In
  // compact mode the row wraps, so the button and pill can move below the text.
  const row = (s: DocumentNumberingSchemeDTO, compact: boolean) => {
    // Any status other than active, such as DEPRECATED, gets the muted colour and the text
    // INACTIVE.
    const active = s.status === SchemeStatus.active;
    // Kit colours are ARGB values, while MUI's alpha() needs a CSS colour, so the conversion has
    // to come before the pill's tint is derived.
    const tone = argbToCss(active ? k.colors.success : k.colors.muted);
    return (
      <Box
        data-testid={`scheme-row-${s.code}`}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flexWrap: compact ? 'wrap' : 'nowrap' }}
      >
        <Box
          sx={(t) => ({
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(t.palette.primary.main, 0.1),
            flexShrink: 0,
          })}
        >
          <FormatListNumbered color="primary" fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 700 }} data-raw="">
              {s.name}
            </Typography>
            <CodeChip code={s.code} />
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            {`${eaTr('lbl_pattern', { fallback: 'Pattern' })}: `}
            <Box component="bdi" data-testid="scheme-pattern" data-raw="" sx={{ fontFamily: MONO, fontWeight: 600 }}>
              {patternOf(s)}
            </Box>
            {` • ${policyLine(s)} `}
            <Box component="span" data-testid="scheme-version" sx={{ fontWeight: 700, color: 'success.main' }}>
              {`• v${s.activeVersionNumber}`}
            </Box>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          {s.firstDraft() !== null ? (
            <Button
              size="small"
              startIcon={c.publishing.has(s.id) ? <CircularProgress size={14} /> : <Publish />}
              disabled={c.publishing.has(s.id)}
              onClick={() => void publish(s)}
              data-testid="scheme-publish"
            >
              {eaTr('lbl_publish_version', { fallback: 'Publish version' })}
            </Button>
          ) : null}
          <TintChip testId="scheme-status" color={tone} tint={alpha(tone, 0.12)} text={active ? 'ACTIVE' : 'INACTIVE'} raw />
        </Box>
      </Box>
    );
  };

  // The card counterpart of a row, without publish button and status pill, so publishing is done
  // from the table view. The pattern is fixed to left-to-right so its tokens keep their order in a
  // right-to-left page, and it may break anywhere because a long pattern often has no spaces. The
  // automatic top margin keeps the last line at the bottom when cards are stretched to equal
  // height.
  const card = (s: DocumentNumberingSchemeDTO) => (
    <Box
      data-testid={`scheme-card-${s.code}`}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap data-raw="" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {s.name}
        </Typography>
        <CodeChip code={s.code} />
      </Box>
      <Box sx={(t) => ({ p: 1, borderRadius: 1, bgcolor: alpha(t.palette.primary.main, 0.05), width: '100%' })}>
        <Typography
          dir="ltr"
          data-raw=""
          sx={{ fontFamily: MONO, fontWeight: 700, color: 'primary.main', wordBreak: 'break-all', textAlign: 'start' }}
        >
          {patternOf(s)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 'auto' }}>
        <Typography variant="body2" color="text.secondary">
          {policyLine(s)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'success.main', fontWeight: 700 }}>{`v${s.activeVersionNumber}`}</Typography>
      </Box>
    </Box>
  );

  // Rows are keyed by id, so a row keeps its identity when a reload changes the order or the
  // contents.
  const content = (compact: boolean) => (
    <RegistryRowsOrCards
      tableView={c.tableView}
      narrow={compact}
      partsId="schemes"
      items={c.schemes}
      keyOf={(s) => s.id}
      row={(s) => row(s, compact)}
      card={card}
      minCardHeight={150}
    />
  );

  // Built during render rather than once at module level, so the labels are looked up again
  // whenever the page renders.
  const filterOptions = [{ value: ALL, label: eaTr('lbl_all', { fallback: 'All' }) }, ...resetPolicyOptions()];
  // The filter takes the free width in compact mode and a fixed 200 pixels otherwise. Choosing
  // MONTHLY passes 'MONTHLY' on and restarts from page 1; choosing "All" or clearing the field
  // passes null.
  const tools = (compact: boolean) => (
    <>
      <Box sx={compact ? { flex: 1, minWidth: 0 } : { width: 200, flexShrink: 0 }}>
        <NalvoDropdown<string>
          hint={eaTr('lbl_reset_policy', { fallback: 'Reset policy' })}
          value={c.resetPolicyFilter ?? ALL}
          options={filterOptions}
          onChanged={(v) => void controller.setResetPolicyFilter(v === null || v === ALL ? null : v)}
          data-testid="schemes-reset-filter"
        />
      </Box>
      <RegistryViewTools
        tableView={c.tableView}
        partsId="schemes"
        onToggleView={() => controller.toggleView()}
        onRefresh={() => void controller.loadSchemes()}
      />
    </>
  );
  // Each text handed over starts a load from page 1. Loads may overlap while the user types, which
  // works because the controller applies only the newest one.
  const search = <RegistrySearchBox testId="schemes-search" onChanged={(text) => void controller.setSearch(text)} />;
  // Compact mode returns two siblings, the search box and a line of tools; wide mode returns one
  // line in which the search box takes the remaining width. The zero minimum width lets it shrink
  // instead of pushing the tools out.
  const toolbar = (compact: boolean) =>
    compact ? (
      <>
        {search}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{tools(compact)}</Box>
      </>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{search}</Box>
        {tools(compact)}
      </Box>
    );

  // The dialog is mounted only while creating is true, so each opening starts with fresh state and
  // nothing typed earlier survives a cancel.
  return (
    <RegistryPageFrame
      testId="numbering-schemes-page"
      partsId="schemes"
      controller={controller}
      title={eaTr('title_schemes_hub', { fallback: 'Numbering schemes' })}
      description={eaTr('desc_schemes_hub', { fallback: 'The patterns official documents are numbered by, and their versions.' })}
      headerAction={
        <RegistryCreateButton
          label={eaTr('btn_create_scheme', { fallback: 'Create scheme' })}
          onPressed={() => setCreating(true)}
          testId="schemes-create"
        />
      }
      toolbar={toolbar}
      content={content}
      rangeLabel={schemesRangeLabel}
      extra={{ 'data-view': c.tableView ? 'table' : 'cards' }}
    >
      {creating ? <CreateSchemeDialog tenantId={tenantId} numberingService={numberingService} onClose={closeDialog} /> : null}
    </RegistryPageFrame>
  );
}
