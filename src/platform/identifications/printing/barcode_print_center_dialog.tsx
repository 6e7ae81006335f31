/*
 * Draws the print dialog for identification labels and gives its outcome back as a promise. The
 * show call checks the context and hands the request to a host component, which makes one
 * controller per opened dialog and renders nothing until it exists. The view keeps only its open
 * flag and a reference to its paper; templates, copies, reason, notes and the printing state live
 * in the controller and are read again on each render. Every answer goes back through finish,
 * which hides the dialog and then passes true, false or null to close. A successful print finishes
 * with true, while a failed one leaves the dialog open.
 */
import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import PrintRoundedIcon from '@mui/icons-material/PrintRounded';
import RemoveCircleOutlineRoundedIcon from '@mui/icons-material/RemoveCircleOutlineRounded';
import ReplayRoundedIcon from '@mui/icons-material/ReplayRounded';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { tr as translate } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import { NalvoDualBarcodeWidget } from '../codes/nalvo_code_widgets';
import { PlatformIdentificationFacade } from '../platform_identification_facade';
import type { LabelPrintArgs } from './barcode_physical_label_printer';
import { BarcodePrintCenterController, type PrintCenterArgs, REPRINT_REASONS } from './barcode_print_center_controller';

/**
 * Fixed text that does not go through tr, so the preview shows the same words in each language.
 */
export const LABEL_PREVIEW_CAPTION = 'Sample Tube Label • Verified';

/** A template's entry: display name and its size in whole millimetres, once, even when the name already says it. */
export function templateEntryText(t: { displayName: string; widthMm: number; heightMm: number }): string {
  // Both sides are rounded on their own, so 200.4 by 25.6 gives 200x26mm.
  const size = `${Math.round(t.widthMm)}x${Math.round(t.heightMm)}mm`;
  // Brings name and size to one form before they are compared: lower case, no white space, and x
  // for the multiplication sign. 'Cryo vial 25 × 13 mm' becomes 'cryovial25x13mm', which contains
  // '25x13mm', so the size is not added a second time.
  const compact = (text: string) => text.toLowerCase().replace(/\s+/g, '').replace('×', 'x');
  // A name that states a different size still gets the real one: 'Tube (30x20mm)' at 50 by 25
  // becomes 'Tube (30x20mm) (50x25mm)'. The compact form serves the comparison only; the name is
  // shown as it was given.
  return compact(t.displayName).includes(compact(size)) ? t.displayName : `${t.displayName} (${size})`;
}

// Template names are Latin text: laid out by their own direction and wrapped, an entry shows whole, in its own
// order, inside a right-to-left page. `left` is the page's start: the right-to-left style pass turns it into `right`.
const entryLine = { display: 'block', whiteSpace: 'normal', overflowWrap: 'anywhere', textAlign: 'left' } as const;

interface DialogProps {
  controller: BarcodePrintCenterController;
  /**
   * Needed here for the snack bars only; the dialog itself is already placed by the host.
   */
  context: NalvoContext | null;
  close: (value: boolean | null) => void;
}

/**
 * Renders the whole dialog from the controller and sends each change back to it. The plus and
 * minus buttons ask for one copy more or less than the controller holds, and canLower and canRaise
 * decide when they are disabled, so the limits are not repeated here.
 */
function PrintCenterView({ controller, context, close }: DialogProps) {
  // The controller is a plain object that changes in place. Without this subscription, a new copy
  // count or the printing flag would not reach the screen.
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { spacing, radius, scheme, colors } = theme;
  // Kept apart from the controller, so that the dialog can be hidden at once when an answer is
  // given, without waiting for the host to remove it.
  const [open, setOpen] = useState(true);
  const paperRef = useRef<HTMLDivElement | null>(null);
  // A reprint changes the icon, the title and the submit label, and adds the reason and notes
  // fields. The number of tokens is the count shown under the title.
  const { isReprint, tokens } = controller.args;
  // The one way out of the dialog: true after a print, false from the close and cancel buttons,
  // null from Escape.
  const finish = (value: boolean | null) => {
    // Handlers of a render that already saw the dialog closed stop here, so another click on
    // cancel while it fades out does not send a second answer.
    if (!open) return;
    setOpen(false);
    close(value);
  };
  // Runs the print through the controller and turns its outcome into a notice. The submit button
  // does not wait for this promise; it shows progress through controller.printing instead.
  const print = async () => {
    // The busy button is disabled, and a disabled button drops focus to the page body, where the system back
    // (Escape) no longer reaches the dialog. Hold focus on the dialog itself while it prints.
    paperRef.current?.focus();
    // The result arrives as a value with a kind. A kind other than the two handled below shows no
    // notice and leaves the dialog as it is.
    const outcome = await controller.print();
    if (outcome.kind === 'printed') {
      NalvoSnackBar.show(context, 'success', translate('idv_print_success'));
      finish(true);
    } else if (outcome.kind === 'failed') {
      // There is no finish on this path: the dialog stays open with its template, copies and
      // reason, so the user can try again. The outcome's own message follows the translated text
      // after a colon.
      NalvoSnackBar.show(context, 'error', `${translate('idv_print_failed')}: ${outcome.message}`);
    }
  };
  const label = { ...textStyle('labelSmall'), color: argbToCss(colors.muted) };
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap outside does not close it; the system back (Escape) dismisses it without an answer.
        if (reason === 'escapeKeyDown') finish(null);
      }}
      aria-labelledby="idv-print-title"
      data-testid="barcode-print-center-dialog"
      slotProps={{
        paper: {
          ref: paperRef,
          tabIndex: -1,
          sx: {
            outline: 'none',
            width: 580,
            maxWidth: 'calc(100% - 32px)',
            borderRadius: `${radius.lg}px`,
            padding: `${spacing.xl}px`,
            margin: 2,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            padding: `${spacing.sm}px`,
            backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
            borderRadius: `${radius.md}px`,
            display: 'flex',
          }}
        >
          {isReprint ? (
            <ReplayRoundedIcon sx={{ fontSize: 24, color: argbToCss(scheme.primary) }} />
          ) : (
            <PrintRoundedIcon sx={{ fontSize: 24, color: argbToCss(scheme.primary) }} />
          )}
        </Box>
        <Box sx={{ marginInlineStart: `${spacing.md}px`, flex: 1, minWidth: 0 }}>
          <Box component="h2" id="idv-print-title" sx={{ margin: 0, ...textStyle('titleLarge', { fontWeight: 700 }) }}>
            {tr(isReprint ? 'idv_reprint_title' : 'idv_print_center_title')}
          </Box>
          <Box data-testid="idv-print-count" sx={{ marginTop: '2px', ...textStyle('bodySmall'), color: argbToCss(colors.muted) }}>
            {tr('idv_print_selected_count')}: {tokens.length}
          </Box>
        </Box>
        <IconButton aria-label={tr('action_close')} onClick={() => finish(false)} data-testid="idv-print-close">
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Divider sx={{ marginBlock: `${spacing.md}px` }} />
      <Box sx={label}>{tr('idv_print_action_preview')}</Box>
      <Box sx={{ marginTop: `${spacing.sm}px`, display: 'flex', justifyContent: 'center' }}>
        <NalvoDualBarcodeWidget
          token={controller.previewToken}
          displayCode={controller.previewCode}
          caption={LABEL_PREVIEW_CAPTION}
          width={280}
          height={130}
        />
      </Box>
      <Box sx={{ marginTop: `${spacing.lg}px`, ...textStyle('labelSmall') }}>{tr('idv_print_template')}</Box>
      <TextField
        select
        fullWidth
        size="small"
        value={controller.templates.some((t) => t.code === controller.selectedCode) ? controller.selectedCode : ''}
        onChange={(e) => controller.select(e.target.value)}
        sx={{
          marginTop: `${spacing.xs}px`,
          '& .MuiOutlinedInput-root': { borderRadius: `${radius.md}px` },
          '& .MuiSelect-select': { whiteSpace: 'normal', height: 'auto' },
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'idv-print-template', 'aria-label': tr('idv_print_template') },
          select: {
            // Draws the closed field. By default a MUI select would repeat the chosen item's
            // children there; this gives the value its own test id while using the same
            // templateEntryText as the menu, so both read alike.
            renderValue: (code) => {
              // The field's value is '' as long as the selected code is not among the templates,
              // because a select complains about a value that no item has. No template is found
              // then and the field stays blank.
              const chosen = controller.templates.find((t) => t.code === code);
              return chosen ? (
                <Box component="span" dir="auto" sx={entryLine} data-testid="idv-print-template-value">
                  {templateEntryText(chosen)}
                </Box>
              ) : null;
            },
          },
        }}
      >
        {controller.templates.map((t) => (
          <MenuItem key={t.code} value={t.code}>
            <Box component="span" dir="auto" sx={{ ...entryLine, width: '100%' }}>
              {templateEntryText(t)}
            </Box>
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ marginTop: `${spacing.md}px`, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...textStyle('bodyMedium'), flex: 1 }}>{tr('idv_print_copies')}</Box>
        <IconButton
          aria-label="-"
          disabled={!controller.canLower}
          onClick={() => controller.setCopies(controller.copies - 1)}
          data-testid="idv-print-copies-minus"
        >
          <RemoveCircleOutlineRoundedIcon />
        </IconButton>
        <Box data-testid="idv-print-copies" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), minWidth: 24, textAlign: 'center' }}>
          {controller.copies}
        </Box>
        <IconButton
          aria-label="+"
          disabled={!controller.canRaise}
          onClick={() => controller.setCopies(controller.copies + 1)}
          data-testid="idv-print-copies-plus"
        >
          <AddCircleOutlineRoundedIcon />
        </IconButton>
      </Box>
      {isReprint ? (
        <>
          <Divider sx={{ marginTop: `${spacing.md}px`, marginBottom: `${spacing.sm}px` }} />
          <Box sx={{ ...textStyle('labelSmall', { fontWeight: 700 }), color: argbToCss(scheme.error) }}>
            {tr('idv_reprint_reason_prompt')}
          </Box>
          <TextField
            select
            fullWidth
            size="small"
            value={controller.reason}
            onChange={(e) => controller.setReason(e.target.value)}
            sx={{ marginTop: `${spacing.xs}px` }}
            slotProps={{ htmlInput: { 'data-testid': 'idv-reprint-reason', 'aria-label': tr('idv_reprint_reason_prompt') } }}
          >
            {REPRINT_REASONS.map((r) => (
              <MenuItem key={r.value} value={r.value}>
                {tr(r.labelKey)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            fullWidth
            size="small"
            value={controller.notes}
            placeholder={tr('idv_reprint_notes')}
            onChange={(e) => controller.setNotes(e.target.value)}
            sx={{ marginTop: `${spacing.sm}px` }}
            slotProps={{ htmlInput: { 'data-testid': 'idv-reprint-notes', 'aria-label': tr('idv_reprint_notes') } }}
          />
        </>
      ) : null}
      <Box sx={{ marginTop: `${spacing.xl}px`, display: 'flex', justifyContent: 'flex-end', gap: `${spacing.sm}px` }}>
        <NalvoButton label={tr('action_cancel')} variant="secondary" onPressed={() => finish(false)} data-testid="idv-print-cancel" />
        <NalvoButton
          label={tr(isReprint ? 'idv_reprint_confirm' : 'idv_print_action_print')}
          variant="primary"
          icon={<PrintRoundedIcon />}
          loading={controller.printing}
          onPressed={() => void print()}
          data-testid="idv-print-submit"
        />
      </Box>
    </Dialog>
  );
}

/**
 * Owns the controller for as long as the dialog is mounted and passes it to the view once it is
 * there.
 */
function PrintCenterHost({
  args,
  context,
  close,
  facade,
  printLabels,
}: {
  args: PrintCenterArgs;
  context: NalvoContext | null;
  close: (value: boolean | null) => void;
  facade: PlatformIdentificationFacade;
  printLabels?: (args: LabelPrintArgs) => Promise<void>;
}) {
  // Starts as null because the controller is made in the effect and not while rendering: each
  // mount then gets its own controller, paired with the dispose in the cleanup.
  const [controller, setController] = useState<BarcodePrintCenterController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per opened dialog
  useEffect(() => {
    // The arguments are read once, at mount. Later changes to the props do not reach the
    // controller, since the effect has no dependencies.
    const created = new BarcodePrintCenterController(args, facade, printLabels);
    setController(created);
    // Not awaited, so the view can appear while start is still working; it must therefore cope
    // with an empty template list.
    void created.start();
    // Runs when the host removes the dialog, whichever way it was closed.
    return () => created.dispose();
  }, []);
  // Null for the first render only; setController in the effect brings the view in.
  return controller ? <PrintCenterView controller={controller} context={context} close={close} /> : null;
}

/**
 * The print request itself plus what the dialog needs around it. Fields added to PrintCenterArgs
 * reach the controller without a change in show.
 */
export interface BarcodePrintCenterShowOptions extends PrintCenterArgs {
  context: NalvoContext | null;
  /**
   * When left out, show makes a facade for this one dialog.
   */
  facade?: PlatformIdentificationFacade;
  /**
   * Handed on to the controller as it is, undefined included.
   */
  printLabels?: (args: LabelPrintArgs) => Promise<void>;
}

/** Prints identification labels; true after a print, false when closed or cancelled, null when dismissed. */
export const BarcodePrintCenterDialog = {
  show(options: BarcodePrintCenterShowOptions): Promise<boolean | null> {
    // The rest pattern separates the two groups: what is not named here goes to the controller as
    // its arguments. A new option that is not part of the print request has to be named here, or
    // it ends up in args.
    const { context, facade, printLabels, ...args } = options;
    // Without a mounted context or a dialog host nothing can be shown. The caller gets null, the
    // same answer as for Escape, and cannot tell the two apart.
    if (!context?.mounted || !context.dialogHost) return Promise.resolve(null);
    // Made outside the callback below, so the dialog keeps one facade however often that callback
    // is called.
    const ownFacade = facade ?? new PlatformIdentificationFacade();
    // The host supplies close; the value that finish passes to it becomes the result of the
    // returned promise.
    return context.dialogHost.open<boolean>((close) => (
      <PrintCenterHost args={args} context={context} close={close} facade={ownFacade} printLabels={printLabels} />
    ));
  },
};
