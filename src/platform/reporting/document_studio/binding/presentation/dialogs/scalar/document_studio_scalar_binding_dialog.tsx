/*
 * Draws the form that binds one value, either as a scalar field or as a KPI card, for both
 * inserting and editing. The form's values, the submit logic and the error key live in a
 * DocumentStudioScalarBindingState created once per mount, while the list of queries comes from
 * the shared binding controller. Each render reads both, builds the query, field and fallback
 * sections first, and then places them in the common dialog frame. User input goes back through
 * the state's setters and text controllers. Submitting closes the dialog with true once the state
 * reports success; otherwise the form stays open and shows the error the state holds.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ShortTextIcon from '@mui/icons-material/ShortText';
import SpeedIcon from '@mui/icons-material/Speed';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { type ReactNode, useState } from 'react';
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
import { NalvoTooltip } from '../../../../../../design_system/foundation/nalvo_tooltip';
import type { NalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { ScalarCardinalityPolicy, type ScalarFormatKind } from '../../../models/scalar_formatter_config';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import {
  type DocumentStudioScalarBindingMode,
  DocumentStudioScalarBindingState,
  SCALAR_CURRENCIES,
  SCALAR_DECIMAL_PLACES,
} from '../../controllers/document_studio_scalar_binding_state';
import { BindingDialogFrame } from '../binding_dialog_frame';
import { MutedText } from '../binding_dialog_parts';
import { sourceEntryOf } from '../binding_dialog_texts';

/**
 * Translation keys looked up by the name of a format kind, for example dateTime gives
 * format_datetime. A kind without an entry here would be listed under the format_none wording, so
 * a new kind needs a row in this map too.
 */
const FORMAT_LABELS: Readonly<Record<string, string>> = {
  none: 'format_none',
  text: 'format_text',
  integer: 'format_integer',
  decimal: 'format_decimal',
  currency: 'format_currency',
  percent: 'format_percent',
  date: 'format_date',
  dateTime: 'format_datetime',
};

export interface DocumentStudioScalarBindingDialogProps {
  readonly bindingController: DocumentDataBindingController;
  /**
   * Omitted and null mean the same, since both reach the state as null.
   */
  readonly existingBinding?: DocumentStudioReportBinding | null;
  /**
   * Falls back to 'scalar' and is read when the state is created. After that the wording and icon
   * follow state.isKpi, not this prop.
   */
  readonly mode?: DocumentStudioScalarBindingMode;
  /**
   * Receives true after a successful submit and false from the cancel button or the frame's close
   * action. The dialog does not hide itself, so the owner has to remove it in response.
   */
  readonly onClose: (saved: boolean) => void;
}

/**
 * Puts a title over one section of the form and gives it a bottom margin, so that the sections
 * share the same spacing.
 */
function Step({ title, children }: { title: string; children: ReactNode }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ mb: `${theme.spacing.md}px` }}>
      <Box sx={{ ...textStyle('titleSmall'), mb: `${theme.spacing.xs}px` }}>{title}</Box>
      {children}
    </Box>
  );
}

/** Inserts or edits a single value: a scalar field in the text or a KPI card. */
export function DocumentStudioScalarBindingDialog(props: DocumentStudioScalarBindingDialogProps) {
  const { bindingController, onClose } = props;
  const theme = useKitTheme();
  const { language } = useLocalization();
  const texts = new PlatformDocumentStudioLocalizations(language);
  // The lazy initialiser runs on the first render alone, which keeps typed input across rerenders.
  // It also means that later changes to bindingController, existingBinding or mode do not rebuild
  // the state; to edit another binding, the dialog must be mounted afresh.
  const [state] = useState(
    () => new DocumentStudioScalarBindingState(bindingController, props.existingBinding ?? null, props.mode ?? 'scalar'),
  );
  // The state and the controller are mutable objects whose identity stays the same, so React
  // cannot see their changes by itself. Both need a subscription: the first for form input and
  // errors, the second for the catalogue arriving or being reloaded.
  useNotifier(state);
  useNotifier(bindingController);
  // Ties the state's lifetime to this mount and yields a flag that asynchronous code can check
  // after the dialog has gone.
  const alive = useDisposeOnUnmount(state);
  // Must stay ahead of the reads of formatKind and availableFormatKinds below, so that the format
  // dropdown and its currency or decimal sub-field work from the kind this call leaves in place. A
  // change of field can alter which kinds are on offer.
  state.resetUnavailableFormatKind();
  // While a submit runs, the footer buttons get a null handler, which stops a second click from
  // submitting again.
  const busy = state.isSubmitting;
  const kpi = state.isKpi;
  const catalogue = bindingController.catalogue;
  const fields = state.fields;
  // Two flags choose between four titles: for example, not editing with kpi true gives
  // kpi_insert_title, and editing with kpi false gives scalar_edit_title.
  const title = texts.text(
    state.isEditing ? (kpi ? 'kpi_edit_title' : 'scalar_edit_title') : kpi ? 'kpi_insert_title' : 'scalar_insert_title',
  );
  // A false result leaves the dialog open, so the user keeps the input and sees the message for
  // state.errorKey.
  const submit = async () => {
    if (await state.submit()) {
      // The frame's close action stays available during a submit, unlike the cancel button, so the
      // dialog may be unmounted by the time the await returns. Without this check onClose would
      // then be called a second time.
      if (alive.current) onClose(true);
    }
  };

  // Loading is tested before the empty list, otherwise the "no queries" warning would flash up
  // during the first load. When the current queryRef is not in the catalogue, the dropdown
  // displays the first source instead of an unknown value. A null onChanged makes the query fixed
  // while editing. The empty branch offers a reload, and its outcome arrives through the
  // controller subscription, so the promise is discarded.
  const queryStep = bindingController.isCatalogueLoading ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }} data-testid="scalar-queries-loading">
      <CircularProgress size={16} />
      <MutedText>{texts.text('loading_queries')}</MutedText>
    </Box>
  ) : catalogue.sources.length > 0 ? (
    <NalvoDropdown<string>
      data-testid="scalar_query_dropdown"
      value={
        catalogue.sources.some((s) => s.savedQueryRef === state.queryRef) ? state.queryRef : (catalogue.sources[0]?.savedQueryRef ?? null)
      }
      options={catalogue.sources.map((source) => ({ value: source.savedQueryRef, label: sourceEntryOf(source, language) }))}
      onChanged={state.isEditing ? null : (ref) => state.selectQuery(ref)}
    />
  ) : (
    <Box
      data-testid="scalar-no-queries"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        p: `${theme.spacing.sm}px`,
        borderRadius: '8px',
        backgroundColor: argbToCss(withOpacity(theme.colors.warning, 0.12)),
      }}
    >
      <WarningAmberIcon sx={{ color: argbToCss(theme.colors.warning) }} />
      <Box sx={{ ...textStyle('bodySmall'), flex: 1 }}>{texts.text('no_queries_catalogue')}</Box>
      <NalvoButton variant="text" compact label={texts.text('btn_retry')} onPressed={() => void bindingController.reloadCatalogue()} />
    </Box>
  );

  // Gives the text for both the menu rows and the closed dropdown. The code stands in when the
  // field is not in the list and also when its localized label is an empty string, so an
  // unlabelled field such as due still shows a readable entry.
  const fieldLabel = (code: string) => {
    const found = fields.find((f) => f.code === code);
    const label = found === undefined ? code : found.getLocalizedLabel(language, code);
    return label === '' ? code : label;
  };
  // MUI warns about a Select value that matches no option, so a fieldKey absent from the current
  // fields is passed as an empty string, which renderValue draws as blank. This can happen when
  // the key belongs to a query or binding whose fields have changed. The language goes along to
  // selectField because choosing a field may also fill the display label, in the user's language.
  const fieldStep =
    fields.length === 0 ? (
      <MutedText testId="scalar-no-fields">{texts.text('no_fields')}</MutedText>
    ) : (
      <Select
        size="small"
        fullWidth
        displayEmpty
        value={fields.some((f) => f.code === state.fieldKey) ? (state.fieldKey as string) : ''}
        onChange={(event) => state.selectField(String(event.target.value), language)}
        inputProps={{ 'data-testid': 'scalar_field_dropdown_input' }}
        data-testid="scalar_field_dropdown"
        renderValue={(code) => (code === '' ? '' : fieldLabel(code))}
      >
        {fields.map((f) => (
          <MenuItem key={f.code} value={f.code} data-testid={`scalar-field-${f.code}`}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, width: '100%' }}>
              <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{fieldLabel(f.code)}</Box>
              <Chip size="small" label={f.dataType.toUpperCase()} sx={{ height: 18, fontSize: 10 }} />
            </Box>
          </MenuItem>
        ))}
      </Select>
    );

  // Shows a cardinality policy as visible but not selectable: the chip has no click handler, and
  // the tooltip says that a deterministic order is required. The aria-disabled attribute tells
  // assistive technology the same thing that the low opacity tells the eye.
  const dimmed = (policy: ScalarCardinalityPolicy, key: string) => (
    <NalvoTooltip key={key} title={texts.text('deterministic_order_required')}>
      <span>
        <Chip label={texts.text(key)} sx={{ opacity: 0.45 }} data-testid={`scalar-cardinality-${policy.wire}`} aria-disabled />
      </span>
    </NalvoTooltip>
  );

  // A boolean fallback has three states, but a switch can draw just two, so null and false both
  // appear as off. The clear button tells them apart, as it is present for a non-null value.
  // Starting from null, switching on gives true with the button, switching off gives false with
  // the button still there, and pressing it returns to null. Other types use a text field; dates
  // and numbers are forced left to right so that they stay readable in a right-to-left language,
  // and for dates the suffix icon fills in the current time.
  const fallbackStep = state.isBooleanType ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
      <Box sx={{ ...textStyle('bodyMedium'), flex: 1 }}>{texts.text('boolean_fallback')}</Box>
      <Switch
        checked={state.booleanFallback === true}
        onChange={(event) => state.setBooleanFallback(event.target.checked)}
        slotProps={{ input: { 'data-testid': 'scalar_boolean_fallback' } as object }}
      />
      {state.booleanFallback === null ? null : (
        <NalvoTooltip title={texts.text('clear_fallback')}>
          <IconButton size="small" aria-label={texts.text('clear_fallback')} onClick={() => state.setBooleanFallback(null)}>
            <BackspaceOutlinedIcon fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      )}
    </Box>
  ) : (
    <>
      <NalvoTextField
        label={texts.text('fallback_value')}
        controller={state.fallbackTextController}
        hint={state.isDateType ? '2026-09-20T12:00:00+03:00' : texts.text('fallback_optional')}
        keyboardType={state.isNumericType ? 'number' : 'text'}
        textDirection={state.isDateType || state.isNumericType ? 'ltr' : null}
        suffixIcon={state.isDateType ? <AccessTimeIcon /> : null}
        onSuffixTap={state.isDateType ? () => state.setFallbackToNow() : null}
        data-testid="scalar_fallback_input"
      />
      {state.isDateType ? <MutedText>{texts.text('iso_timezone_hint')}</MutedText> : null}
    </>
  );

  // The sections below follow the order in which choices depend on each other: query, then field,
  // then formatting and fallback. The currency list appears for the currency kind and the decimal
  // places for the decimal kind, so percent and integer get neither. The dropdown callbacks for
  // format, currency and places ignore null, which keeps the last valid choice. In the cardinality
  // section, a policy other than singleExact leaves the single chip without its highlight until it
  // is clicked. The error box sits last in the form, next to the footer.
  return (
    <BindingDialogFrame
      testId="scalar-binding-dialog"
      width={580}
      height={720}
      icon={kpi ? <SpeedIcon /> : <ShortTextIcon />}
      title={title}
      closeLabel={texts.text('btn_close')}
      onClose={() => onClose(false)}
      footer={
        <>
          <NalvoButton
            variant="text"
            label={texts.text('btn_cancel')}
            onPressed={busy ? null : () => onClose(false)}
            data-testid="scalar_cancel_button"
          />
          <NalvoButton
            label={texts.text(state.isEditing ? 'btn_save_changes' : kpi ? 'btn_insert_kpi' : 'btn_insert_field')}
            loading={busy}
            onPressed={busy ? null : () => void submit()}
            data-testid="scalar_submit_button"
          />
        </>
      }
    >
      <Box data-testid="scalar-form" data-kpi={kpi ? 'true' : 'false'}>
        <Step title={texts.text('scalar_step_query')}>{queryStep}</Step>
        <Step title={texts.text('scalar_step_dataset')}>
          <NalvoTextField
            label={texts.text('dataset_alias')}
            hint="primary"
            controller={state.sourceAliasController}
            textDirection="ltr"
            data-testid="scalar_source_alias_input"
          />
        </Step>
        <Step title={texts.text('scalar_step_field')}>{fieldStep}</Step>
        <Step title={texts.text('display_label')}>
          <NalvoTextField
            label={texts.text('display_label')}
            hint={texts.text('display_label_hint')}
            controller={state.labelController}
            data-testid="scalar_label_input"
          />
        </Step>
        <Step title={texts.text('cardinality_policy')}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
            <Chip
              label={texts.text('cardinality_single')}
              color={state.cardinalityPolicy === ScalarCardinalityPolicy.singleExact ? 'primary' : 'default'}
              onClick={() => state.setCardinalityPolicy(ScalarCardinalityPolicy.singleExact)}
              data-testid="scalar-cardinality-SINGLE_EXACT"
            />
            {dimmed(ScalarCardinalityPolicy.first, 'cardinality_first')}
            {dimmed(ScalarCardinalityPolicy.last, 'cardinality_last')}
          </Box>
        </Step>
        <Step title={texts.text('presentation_formatter')}>
          <NalvoDropdown<ScalarFormatKind>
            data-testid="scalar_format_kind"
            value={state.formatKind}
            options={state.availableFormatKinds.map((kind) => ({
              value: kind,
              label: texts.text(FORMAT_LABELS[kind.name] ?? 'format_none'),
            }))}
            onChanged={(kind) => kind !== null && state.setFormatKind(kind)}
          />
          {state.formatKind.name === 'currency' ? (
            <Box sx={{ mt: `${theme.spacing.sm}px` }}>
              <NalvoDropdown<string>
                data-testid="scalar_currency_code"
                label={texts.text('currency_code')}
                value={state.currencyCode}
                options={SCALAR_CURRENCIES.map(([value, label]) => ({ value, label }))}
                onChanged={(code) => code !== null && state.setCurrencyCode(code)}
              />
            </Box>
          ) : null}
          {state.formatKind.name === 'decimal' ? (
            <Box sx={{ mt: `${theme.spacing.sm}px` }}>
              <NalvoDropdown<number>
                data-testid="scalar_decimal_places"
                label={texts.text('decimal_places')}
                value={state.decimalPlaces}
                options={SCALAR_DECIMAL_PLACES.map((value) => ({ value, label: String(value) }))}
                onChanged={(places) => places !== null && state.setDecimalPlaces(places)}
              />
            </Box>
          ) : null}
        </Step>
        <Step title={texts.text('fallback_value')}>{fallbackStep}</Step>
        {state.errorKey === null ? null : (
          <Box
            role="alert"
            data-testid="binding-dialog-error"
            sx={{
              display: 'flex',
              gap: `${theme.spacing.sm}px`,
              alignItems: 'center',
              p: `${theme.spacing.sm}px`,
              borderRadius: '8px',
              color: argbToCss(theme.scheme.error),
              backgroundColor: argbToCss(withOpacity(theme.scheme.error, 0.08)),
            }}
          >
            <ErrorOutlineIcon fontSize="small" />
            <Box sx={{ ...textStyle('bodySmall') }}>{texts.text(state.errorKey)}</Box>
          </Box>
        )}
      </Box>
    </BindingDialogFrame>
  );
}

// Opens the dialog imperatively, for callers that do not render it themselves. The dialog's close
// function is passed as onClose, so the promise carries the saved flag: true after a successful
// submit, false after cancelling. The result type also admits null, so test for true and treat
// everything else as not saved.
DocumentStudioScalarBindingDialog.show = (
  context: NalvoContext | null,
  bindingController: DocumentDataBindingController,
  options: { existingBinding?: DocumentStudioReportBinding | null; mode?: DocumentStudioScalarBindingMode } = {},
): Promise<boolean | null> =>
  showNalvoDialog<boolean>(context, (close) => (
    <DocumentStudioScalarBindingDialog
      bindingController={bindingController}
      existingBinding={options.existingBinding ?? null}
      mode={options.mode ?? 'scalar'}
      onClose={close}
    />
  ));
