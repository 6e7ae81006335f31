/*
 * Draws the list of bindings from a DocumentNumberingBindingsController, which holds the page, the
 * filter, the loaded items and the running switch calls. Mounting starts the first load; search,
 * refresh and the switches call the controller, and useNotifier redraws the page when it reports a
 * change. React state holds just whether the create dialog is open, and a dialog that closes with
 * a new binding triggers a reload. Rows and cards share the same chip, scheme text and switch, so
 * a change to one of these reaches both views.
 */
import AltRoute from '@mui/icons-material/AltRoute';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { DocumentNumberingBindingDTO } from '../../contracts/document_registry_records';
import type { DocumentBindingService, DocumentNumberingService } from '../../services/document_registry_services';
import { RegistryCreateButton, RegistryPageFrame, RegistrySearchBox, TintChip } from '../shared/registry_page_frame';
import { RegistryRowsOrCards, RegistryViewTools } from '../shared/registry_views';
import { boundSchemeText, scopeChipText, scopeColor } from './binding_scope_style';
import { CreateBindingDialog } from './create_binding_dialog';
import { DocumentNumberingBindingsController } from './document_numbering_bindings_controller';

export interface DocumentNumberingBindingsPageProps {
  tenantId: string;
  /**
   * The page's controller uses the first two calls; createBinding is there for the dialog, which
   * is handed this same object.
   */
  bindingService: Pick<DocumentBindingService, 'getBindings' | 'toggleBindingActive' | 'createBinding'>;
  /** Handed on to the create dialog, which lists the schemes. */
  numberingService: Pick<DocumentNumberingService, 'getSchemes'>;
}

/** "Showing a–b of n bindings" as the pagination bar hands over its range. */
export const bindingsRangeLabel = (first: number, last: number, total: number) => `Showing ${first}–${last} of ${total} bindings`;

/** The tenant's numbering bindings, page by page: searched by document type, switched on and off, and created. */
export function DocumentNumberingBindingsPage({ tenantId, bindingService, numberingService }: DocumentNumberingBindingsPageProps) {
  const ui = useNalvoContext();
  const k = useKitTheme();
  // Made once per mount. A redraw with another tenantId does not rebuild it, so a parent that
  // switches tenants has to remount the page, for example through a new key.
  const [controller] = useState(() => new DocumentNumberingBindingsController(tenantId, bindingService));
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  const [creating, setCreating] = useState(false);
  // The theme gives its colours as ARGB values, while alpha() and the sx props below need CSS
  // colour strings, hence the conversion.
  const primary = argbToCss(k.scheme.primary);
  const success = argbToCss(k.colors.success);
  const outline = argbToCss(k.colors.muted);

  // Covers the first load only. Later loads start where the search, paging, refresh, switch or
  // dialog calls for them, so the filter and page are no dependencies here.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const toggle = async (binding: DocumentNumberingBindingDTO) => {
    const outcome = await controller.toggleBinding(binding);
    // 'skipped' has to be ruled out first: it is a plain string without ok or error. A success
    // needs no message, because the controller has already started the reload. The isDisposed
    // check keeps a late failure from raising a snack bar after the user has left the page.
    if (outcome !== 'skipped' && !outcome.ok && !controller.isDisposed) NalvoSnackBar.show(ui, 'error', outcome.error);
  };

  const closeDialog = (created: DocumentNumberingBindingDTO | null) => {
    setCreating(false);
    // load() keeps the current page and filter, so someone on page 2 of a search for LTR stays
    // there; the new binding shows up only if that page contains it. A cancelled dialog passes
    // null and costs no request.
    if (created !== null) void controller.load();
  };

  const schemeLabel = eaTr('lbl_bound_scheme', { fallback: 'Bound scheme' });
  // One scope colour serves twice, at full strength for the text and at 15 % for the background.
  // The primary colour is passed in because scopeColor takes the theme's colour as an argument.
  const chip = (b: DocumentNumberingBindingDTO) => {
    const color = scopeColor(b.scopeType, primary);
    return <TintChip testId="binding-scope" color={color} tint={alpha(color, 0.15)} text={scopeChipText(b)} raw />;
  };
  // bdi isolates the scheme text, so a Latin name or code does not reorder the words around it in
  // a right-to-left interface.
  const scheme = (b: DocumentNumberingBindingDTO) => (
    <Box component="bdi" data-testid="binding-scheme" data-raw="" sx={{ fontWeight: 700, color: primary }}>
      {boundSchemeText(b)}
    </Box>
  );
  // Controlled by the loaded binding: a click leaves the switch where it is until a reload brings
  // the new state. Disabling goes by binding id, so the other switches stay usable while one call
  // runs.
  const toggleSwitch = (b: DocumentNumberingBindingDTO) => (
    <Switch
      checked={b.isActive}
      disabled={c.toggling.has(b.id)}
      onChange={() => void toggle(b)}
      slotProps={{ input: { 'aria-label': b.documentTypeCode, 'data-testid': 'binding-switch' } as object }}
    />
  );

  // narrow changes nothing but the wrapping, which lets the switch and state chip drop below the
  // text. The avatar takes its colour from the same scopeColor call as the chip, so the two match;
  // data-color exposes it to the tests.
  const row = (b: DocumentNumberingBindingDTO, narrow: boolean) => {
    const color = scopeColor(b.scopeType, primary);
    return (
      <Box
        data-testid={`binding-row-${b.id}`}
        data-active={String(b.isActive)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flexWrap: narrow ? 'wrap' : 'nowrap' }}
      >
        <Box
          data-testid="binding-avatar"
          data-color={color}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(color, 0.2),
            flexShrink: 0,
          }}
        >
          <AltRoute fontSize="small" sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="bdi" data-raw="" sx={{ fontWeight: 700 }}>
              {b.documentTypeCode}
            </Typography>
            {chip(b)}
          </Box>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            <Box component="span" sx={{ color: 'text.secondary' }}>{`${schemeLabel}: `}</Box>
            {scheme(b)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
          {toggleSwitch(b)}
          {b.isActive ? (
            <TintChip testId="binding-state" color={success} tint={alpha(success, 0.15)} text="ACTIVE" raw />
          ) : (
            <TintChip testId="binding-state" color={outline} tint={alpha(argbToCss(k.scheme.outlineVariant), 0.3)} text="INACTIVE" raw />
          )}
        </Box>
      </Box>
    );
  };

  // Leaves out the avatar and the ACTIVE/INACTIVE chip, so the switch alone shows the state here.
  // The auto top margin pushes the scheme line to the bottom, which lines it up across cards of
  // equal height.
  const card = (b: DocumentNumberingBindingDTO) => (
    <Box
      data-testid={`binding-card-${b.id}`}
      data-active={String(b.isActive)}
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
          {b.documentTypeCode}
        </Typography>
        {toggleSwitch(b)}
      </Box>
      <Box>{chip(b)}</Box>
      <Typography variant="body2" sx={{ mt: 'auto' }}>
        <Box component="span" sx={{ color: 'text.secondary', marginInlineEnd: 0.5 }}>{`${schemeLabel}:`}</Box>
        {scheme(b)}
      </Typography>
    </Box>
  );

  // A function, because the frame decides whether the space is narrow. Changing between table and
  // cards redraws the items already loaded, as toggleView notifies without fetching.
  const content = (narrow: boolean) => (
    <RegistryRowsOrCards
      tableView={c.tableView}
      narrow={narrow}
      partsId="bindings"
      items={c.bindings}
      keyOf={(b) => b.id}
      row={(b) => row(b, narrow)}
      card={card}
      minCardHeight={140}
    />
  );

  // The search text goes straight to setSearch, which also returns to the first page, while
  // refresh calls load() and stays on the current one.
  const toolbar = () => (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RegistrySearchBox testId="bindings-search" onChanged={(text) => void controller.setSearch(text)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'flex-end' }}>
        <RegistryViewTools
          tableView={c.tableView}
          partsId="bindings"
          onToggleView={() => controller.toggleView()}
          onRefresh={() => void controller.load()}
        />
      </Box>
    </>
  );

  // The dialog is mounted only while creating is true, so each opening starts with a new
  // controller and an untouched form. The frame gets the controller itself besides the finished
  // parts, and data-view exposes the chosen view on the page.
  return (
    <RegistryPageFrame
      testId="numbering-bindings-page"
      partsId="bindings"
      controller={controller}
      title={eaTr('title_bindings_hub', { fallback: 'Numbering bindings' })}
      description={eaTr('desc_bindings_hub', { fallback: 'Which scheme numbers each document type at each scope level.' })}
      headerAction={
        <RegistryCreateButton
          label={eaTr('btn_create_binding', { fallback: 'Create binding' })}
          onPressed={() => setCreating(true)}
          testId="bindings-create"
        />
      }
      toolbar={toolbar}
      content={content}
      rangeLabel={bindingsRangeLabel}
      extra={{ 'data-view': c.tableView ? 'table' : 'cards' }}
    >
      {creating ? (
        <CreateBindingDialog
          tenantId={tenantId}
          bindingService={bindingService}
          numberingService={numberingService}
          onClose={closeDialog}
        />
      ) : null}
    </RegistryPageFrame>
  );
}
