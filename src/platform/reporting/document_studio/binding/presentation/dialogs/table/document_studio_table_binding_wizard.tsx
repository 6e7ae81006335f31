/*
 * Draws a four-step wizard that binds a repeating table to a query: source, columns, sorting with
 * a row limit, and finally empty behaviour with a summary. A DocumentStudioTableWizardState,
 * created once per mount, holds the current step, all choices and the error key, so moving back
 * and forth loses nothing when a step's inputs leave the screen. The component picks its content
 * from that step, and the same Next button either advances or, on the last step, saves. The step
 * counts from 0 in code and from 1 in the data-step attributes. When the state reports that it has
 * finished, the wizard closes with true.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../../core/foundation/use_notifier';
import type { DocumentStudioReportBinding } from '../../../../../../../documents';
import { NalvoButton } from '../../../../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { type TableEmptyBehavior, TableSortDirection } from '../../../models/repeating_table_records';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import { DocumentStudioTableWizardState, TABLE_EMPTY_BEHAVIORS } from '../../controllers/document_studio_table_wizard_state';
import { BindingDialogFrame } from '../binding_dialog_frame';
import { MutedText } from '../binding_dialog_parts';
import { sourceNameOf } from '../binding_dialog_texts';
import { DocumentStudioTableColumnStep } from './document_studio_table_column_step';

/**
 * The position in this list is the step number, so index 0 belongs to the source step and index 3
 * to the behaviour step. The indicator draws one circle per entry; adding or reordering entries
 * also calls for a matching change in the branches that choose the content.
 */
const STEP_KEYS = ['table_step_source', 'table_step_columns', 'table_step_sort', 'table_step_behavior'] as const;
/**
 * Looked up by the wire value of an empty behaviour. A value without an entry would be shown with
 * the empty_hide wording, so a new behaviour needs its own row here.
 */
const EMPTY_KEYS: Readonly<Record<string, string>> = {
  SHOW_HEADERS: 'empty_show_headers',
  PLACEHOLDER: 'empty_placeholder',
  HIDE: 'empty_hide',
  ERROR: 'empty_error',
};

export interface DocumentStudioTableBindingWizardProps {
  readonly bindingController: DocumentDataBindingController;
  /**
   * Null and omitted are equivalent, as both are handed to the state as null.
   */
  readonly existingBinding?: DocumentStudioReportBinding | null;
  /**
   * A query to start from, taken into account when the state is created. Changing it on a mounted
   * wizard has no effect.
   */
  readonly initialQueryRef?: string | null;
  /**
   * Called with true once the wizard has finished, and with false from the cancel button or the
   * frame's close action. Removing the wizard from the screen is up to the owner.
   */
  readonly onClose: (saved: boolean) => void;
}

/**
 * Takes the zero-based step. Circles up to and including it are filled, whereas a connecting line
 * is filled only when the step on its left has been passed. With step 1, circles 1 and 2 are
 * filled, the line between them is filled, the remaining two lines are muted, and just the second
 * label is bold. The last circle has no line after it.
 */
function StepIndicator({ step, texts }: { step: number; texts: PlatformDocumentStudioLocalizations }) {
  const theme = useKitTheme();
  const primary = argbToCss(theme.scheme.primary);
  const muted = argbToCss(theme.colors.border);
  return (
    <Box
      data-testid="table-step-indicator"
      data-step={step + 1}
      sx={{ display: 'flex', alignItems: 'center', px: `${theme.spacing.md}px`, pb: `${theme.spacing.sm}px` }}
    >
      {STEP_KEYS.map((key, index) => (
        <Fragment key={key}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flexShrink: 1 }}>
            <Box
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: index <= step ? argbToCss(theme.scheme.onPrimary) : argbToCss(theme.colors.textSecondary),
                backgroundColor: index <= step ? primary : argbToCss(withOpacity(theme.colors.border, 0.6)),
              }}
            >
              {index + 1}
            </Box>
            <Box sx={{ fontSize: 11, fontWeight: index === step ? 700 : 400, textAlign: 'center', overflowWrap: 'anywhere' }}>
              {texts.text(key)}
            </Box>
          </Box>
          {index < STEP_KEYS.length - 1 ? (
            <Box sx={{ flex: 1, height: 2, minWidth: 8, mx: '4px', mb: '14px', backgroundColor: index < step ? primary : muted }} />
          ) : null}
        </Fragment>
      ))}
    </Box>
  );
}

/** The four-step wizard that inserts or edits a repeating table bound to a published query. */
export function DocumentStudioTableBindingWizard(props: DocumentStudioTableBindingWizardProps) {
  const { bindingController, onClose } = props;
  const theme = useKitTheme();
  const { language } = useLocalization();
  const texts = new PlatformDocumentStudioLocalizations(language);
  // Created on the first render and kept, so the user's choices survive every rerender. The state
  // receives the language of that first render; a later language switch changes the texts built
  // above but not the value passed here.
  const [wizard] = useState(
    () => new DocumentStudioTableWizardState(bindingController, props.existingBinding ?? null, props.initialQueryRef ?? null, language),
  );
  // The wizard state and the controller change in place, which React does not notice without these
  // subscriptions. The second one is what replaces the loading indicator once the catalogue is
  // there.
  useNotifier(wizard);
  useNotifier(bindingController);
  // The next handler below needs this flag, since the wizard can be closed while a save is still
  // running.
  const alive = useDisposeOnUnmount(wizard);
  const busy = wizard.isSubmitting;
  const sources = bindingController.catalogue.sources;
  const step = wizard.step;
  // There is no dependency list, so this runs after every render and catches a catalogue that
  // arrives or is reloaded later. The dropdown falls back to displaying the first source, and this
  // call gives the state the chance to adopt an available query as well. As a change in the state
  // leads to another render, chooseAvailableQuery has to settle and stop reporting changes, or the
  // two would loop. It is an effect because the state must not be altered in the middle of
  // drawing.
  useEffect(() => {
    if (step === 0 && !bindingController.isCatalogueLoading) wizard.chooseAvailableQuery();
  });
  // Hands over the translated default label, the same text that the label field shows as its hint.
  const next = async () => {
    // A true result means finished, not merely advanced: on the earlier steps and after a refused
    // input it has to be false, or the wizard would close too soon. The alive check comes after
    // the await so that a wizard closed in the meantime does not report a second time.
    if ((await wizard.next(texts.text('table_default_label'))) && alive.current) onClose(true);
  };

  // Filled by exactly one branch below. The final else takes whatever is not step 0, 1 or 2, which
  // for the four steps means step 3.
  let content: ReactNode;
  // Loading is checked ahead of the empty list so that the "no queries" message does not appear
  // before the catalogue has answered. The query can't be changed while editing or saving, which
  // the null handler expresses. Alias and label are bound to controllers owned by the state, so
  // their text is still there when the later steps read it for the summary.
  if (step === 0) {
    content = bindingController.isCatalogueLoading ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }} data-testid="table-queries-loading">
        <CircularProgress size={18} />
        <MutedText>{texts.text('loading_queries')}</MutedText>
      </Box>
    ) : sources.length === 0 ? (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${theme.spacing.sm}px`, py: `${theme.spacing.lg}px` }}
        data-testid="table-no-queries"
      >
        <Inventory2OutlinedIcon sx={{ fontSize: 40, color: argbToCss(theme.colors.textSecondary) }} />
        <MutedText>{texts.text('no_queries_system')}</MutedText>
        <NalvoButton
          variant="outlined"
          icon={<RefreshIcon />}
          label={texts.text('btn_retry')}
          onPressed={() => void bindingController.reloadCatalogue()}
        />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('table_step1')}</Box>
        <NalvoDropdown<string>
          data-testid="table_query_dropdown"
          label={texts.text('query_label')}
          value={sources.some((s) => s.savedQueryRef === wizard.queryRef) ? wizard.queryRef : (sources[0]?.savedQueryRef ?? null)}
          options={sources.map((source) => ({ value: source.savedQueryRef, label: `${sourceNameOf(source, language)} (${source.code})` }))}
          onChanged={wizard.isEditing || busy ? null : (ref) => ref !== null && wizard.selectQuery(ref)}
        />
        <NalvoTextField
          label={texts.text('dataset_alias')}
          hint="primary"
          controller={wizard.sourceAliasController}
          textDirection="ltr"
          data-testid="table_source_alias_input"
        />
        <NalvoTextField
          label={texts.text('table_display_label')}
          hint={texts.text('table_default_label')}
          controller={wizard.tableLabelController}
          data-testid="table_label_input"
        />
      </Box>
    );
  } else if (step === 1) {
    // The column step works on the same wizard object, so the selection and order made there feed
    // the sort options, the column count and the saved binding without being passed back.
    content = <DocumentStudioTableColumnStep wizard={wizard} texts={texts} />;
  } else if (step === 2) {
    // Sorting is offered over selected columns only. Suppose B is the sort field and the user goes
    // back and deselects it: B is then missing from the options, and the dropdown receives null
    // unless the state has already picked another field. The direction ignores a null choice,
    // while the sort field passes null on to the state. The limit is free text at this point;
    // leaving the step is what puts it to the test.
    const selected = wizard.selectedColumns;
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('table_step3')}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box sx={{ flex: 1 }}>
            <Box sx={{ ...textStyle('bodyMedium') }}>{texts.text('enable_sort')}</Box>
            <MutedText>{texts.text('enable_sort_description')}</MutedText>
          </Box>
          <Switch
            checked={wizard.sortEnabled}
            onChange={(event) => wizard.setSortEnabled(event.target.checked)}
            slotProps={{ input: { 'data-testid': 'table_sort_switch' } as object }}
          />
        </Box>
        {wizard.sortEnabled ? (
          <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, '& > *': { flex: 1, minWidth: 0 } }}>
            <NalvoDropdown<string>
              data-testid="table_sort_field_dropdown"
              label={texts.text('sort_field')}
              value={selected.some((item) => item.fieldKey === wizard.sortFieldKey) ? wizard.sortFieldKey : null}
              unlisted="hidden"
              options={selected.map((item) => ({ value: item.fieldKey, label: item.fieldKey }))}
              onChanged={(key) => wizard.setSortField(key)}
            />
            <NalvoDropdown<TableSortDirection>
              data-testid="table_sort_direction_dropdown"
              label={texts.text('sort_direction')}
              value={wizard.sortDirection}
              options={[
                { value: TableSortDirection.ascending, label: texts.text('sort_asc') },
                { value: TableSortDirection.descending, label: texts.text('sort_desc') },
              ]}
              onChanged={(direction) => direction !== null && wizard.setSortDirection(direction)}
            />
          </Box>
        ) : null}
        <NalvoTextField
          label={texts.text('row_limit')}
          hint={texts.text('row_limit_hint')}
          controller={wizard.limitController}
          keyboardType="number"
          textDirection="ltr"
          data-testid="table_limit_input"
        />
      </Box>
    );
  } else {
    // Still the raw text, trimmed: ' 10 ' becomes '10', and a field holding just spaces counts as
    // no limit.
    const limit = wizard.limitController.text.trim();
    // Rebuilt on each render from the live state, so the summary reflects a change of empty
    // behaviour made on this same step. Each line's text also serves as its React key, so two
    // lines must not read exactly the same.
    const summary: string[] = [
      texts.text('summary_table_label', { value: wizard.tableLabelController.text.trim() }),
      texts.text('summary_dataset', { value: wizard.sourceAliasController.text.trim() }),
      texts.text('summary_columns', { count: wizard.selectedColumns.length }),
    ];
    // Both conditions matter, because sorting can be switched on before a field has been chosen,
    // and a field may still be set after sorting was switched off.
    if (wizard.sortEnabled && wizard.sortFieldKey !== null) {
      summary.push(texts.text('summary_sort', { field: wizard.sortFieldKey, direction: wizard.sortDirection.wire }));
    }
    if (limit !== '') summary.push(texts.text('summary_limit', { count: limit }));
    // Added without a condition, as an empty behaviour is always set. It shows the wire value,
    // whereas the dropdown above the summary shows the translated name.
    summary.push(texts.text('summary_empty', { value: wizard.emptyBehavior.wire }));
    // The behaviour choice and the summary share the last step, which lets the user check the
    // whole binding before the button below saves it. A null choice is ignored, so the behaviour
    // keeps its previous value.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('table_step4')}</Box>
        <NalvoDropdown<TableEmptyBehavior>
          data-testid="table_empty_behavior_dropdown"
          label={texts.text('empty_behavior')}
          value={wizard.emptyBehavior}
          options={TABLE_EMPTY_BEHAVIORS.map((behavior) => ({
            value: behavior,
            label: texts.text(EMPTY_KEYS[behavior.wire] ?? 'empty_hide'),
          }))}
          onChanged={(behavior) => behavior !== null && wizard.setEmptyBehavior(behavior)}
        />
        <Box
          data-testid="table-summary"
          sx={{ p: `${theme.spacing.sm}px`, borderRadius: `${theme.radius.md}px`, border: `1px solid ${argbToCss(theme.colors.border)}` }}
        >
          <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 700 }}>{texts.text('binding_summary')}</Box>
          {summary.map((line) => (
            <Box key={line} sx={{ ...textStyle('bodySmall') }}>
              {line}
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  // The button keeps its place and test id through all the steps and changes its wording on the
  // last one, where the same handler saves instead of advancing.
  const primaryLabel = wizard.isLastStep ? texts.text(wizard.isEditing ? 'btn_save_changes' : 'btn_insert_table') : texts.text('btn_next');
  // Content and error box share one wrapper, so an error raised on any step shows beneath that
  // step's inputs. While saving, the cancel, previous and primary buttons lose their handlers, but
  // the frame's close action keeps its own. Previous is left out on the first step, where there is
  // nothing to go back to, and the stretching box around cancel pushes the other buttons to the
  // far side.
  return (
    <BindingDialogFrame
      testId="table-binding-wizard"
      width={680}
      height={760}
      icon={
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.1)),
          }}
        >
          <TableChartOutlinedIcon fontSize="small" />
        </Box>
      }
      title={texts.text(wizard.isEditing ? 'table_edit_title' : 'table_insert_title')}
      closeLabel={texts.text('btn_close')}
      onClose={() => onClose(false)}
      header={<StepIndicator step={step} texts={texts} />}
      footer={
        <>
          <Box sx={{ flex: 1 }}>
            <NalvoButton
              variant="text"
              label={texts.text('btn_cancel')}
              onPressed={busy ? null : () => onClose(false)}
              data-testid="table_cancel_button"
            />
          </Box>
          {step > 0 ? (
            <NalvoButton
              variant="outlined"
              label={texts.text('btn_previous')}
              onPressed={busy ? null : () => wizard.previous()}
              data-testid="table_previous_button"
            />
          ) : null}
          <NalvoButton
            label={primaryLabel}
            loading={busy}
            onPressed={busy ? null : () => void next()}
            data-testid="table_wizard_next_button"
          />
        </>
      }
    >
      <Box data-testid="table-wizard-step" data-step={step + 1}>
        {content}
        {wizard.errorKey === null ? null : (
          <Box
            role="alert"
            data-testid="binding-dialog-error"
            sx={{
              mt: `${theme.spacing.sm}px`,
              display: 'flex',
              gap: `${theme.spacing.sm}px`,
              alignItems: 'center',
              p: `${theme.spacing.sm}px`,
              borderRadius: '8px',
              color: argbToCss(theme.colors.danger),
              backgroundColor: argbToCss(withOpacity(theme.colors.danger, 0.08)),
            }}
          >
            <ErrorOutlineIcon fontSize="small" />
            <Box sx={{ ...textStyle('bodySmall') }}>{texts.text(wizard.errorKey)}</Box>
          </Box>
        )}
      </Box>
    </BindingDialogFrame>
  );
}

// Opens the wizard as a dialog and resolves with the value given to onClose: true when the table
// was saved, false when it was cancelled. Since null is possible too, callers should compare with
// true. Missing options become null here, so the wizard starts without a binding or a preferred
// query.
DocumentStudioTableBindingWizard.show = (
  context: NalvoContext | null,
  bindingController: DocumentDataBindingController,
  options: { existingBinding?: DocumentStudioReportBinding | null; initialQueryRef?: string | null } = {},
): Promise<boolean | null> =>
  showNalvoDialog<boolean>(context, (close) => (
    <DocumentStudioTableBindingWizard
      bindingController={bindingController}
      existingBinding={options.existingBinding ?? null}
      initialQueryRef={options.initialQueryRef ?? null}
      onClose={close}
    />
  ));
