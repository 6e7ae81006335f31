/*
 * Draws the tab where a definition's clinical note and reference ranges are edited. One controller
 * is made per mounted panel and given the newest definition and callback at the top of every
 * render, before its capability and read error are read for drawing. Note edits, deletions and
 * applied ranges go to that controller, which holds the host's change callback; adding and editing
 * pass through a dialog first. When the stored record cannot be read, an alert takes the place of
 * the note and the list, and the header offers no add button.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import type { DynamicReferenceRangeDTO } from '../../models/capabilities/test_results_capability';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicPanelHeader } from './dynamic_panel_header';
import { DynamicReferenceRangeEditorDialog } from './dynamic_reference_range_editor_dialog';
import { rangeSummary, seedRange, TestResultsPanelController } from './test_results_panel_logic';

/**
 * The panel never calls `onChanged` itself; it hands it to the controller. `isReadOnly` removes
 * the add and delete buttons and locks the note, yet a range can still be opened, since the flag
 * is passed on to the dialog.
 */
export interface DynamicTestResultsPanelProps {
  readonly definition: DynamicDefinitionDTO;
  readonly isReadOnly: boolean;
  readonly onChanged: (definition: DynamicDefinitionDTO) => void;
}

/**
 * Sizes that `sx` would scale are given as strings. A bare `borderRadius: 4` would be multiplied
 * by the theme's shape radius, and a bare `lineHeight: 18` would count as a factor, giving 18 × 11
 * = 198px.
 */
const badge = { fontSize: 11, fontWeight: 700, padding: '0 6px', borderRadius: '4px', lineHeight: '18px' } as const;

/** The results-and-interpretation tab: the clinical significance note and the ordered reference ranges. */
export function DynamicTestResultsPanel({ definition, isReadOnly, onChanged }: DynamicTestResultsPanelProps) {
  const controllerRef = useRef<TestResultsPanelController | null>(null);
  // The null check builds the controller on the first render only. Passing `new
  // TestResultsPanelController(...)` straight to `useRef` would construct one on every render and
  // throw all but the first away.
  if (controllerRef.current === null) controllerRef.current = new TestResultsPanelController(definition, onChanged);
  const controller = controllerRef.current;
  // Must come before `capability` and `readError` are read below. The controller outlives the
  // props it was built with, so without this call it would keep the first definition and the first
  // callback.
  controller.update(definition, onChanged);
  // There is no dependency list, so this runs after every commit and before the browser paints. It
  // follows `update`, which has already run during the same render.
  useLayoutEffect(() => controller.showHandedNote());
  useNotifier(controller);
  // The ref keeps one controller across renders, so the dependency does not change between them
  // and the cleanup waits for the panel to unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const context = useNalvoContext();
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // A press while the editor is open opens no second one. Held in a ref, not in state: released when the dialog
  // closes, a press right after it opens the editor again without waiting for a render to see the release.
  const editing = useRef(false);
  const { colors, scheme, radius, spacing } = theme;
  const primary = scheme.primary;
  const capability = controller.capability;
  const unreadable = controller.readError;
  // Both conditions matter for the header's button, which is drawn in either state. The button in
  // the empty list checks `isReadOnly` alone because that branch is reached only when the record
  // was readable.
  const canEdit = !isReadOnly && unreadable === null;

  // Serves both uses: called without arguments it adds a range, called with a range and its index
  // it edits that one. The two arguments belong together, since the first decides whether the
  // dialog is told the range is new and the second decides which place is written.
  const openRangeEditor = (existingRange?: DynamicReferenceRangeDTO, editIndex?: number) => {
    if (editing.current) return;
    // Set before the dialog is asked to open, so a second press handled before the next render
    // already finds it true.
    editing.current = true;
    // A new range starts from one seeded with the definition's fields; an existing range is handed
    // over as it is.
    const range = existingRange ?? seedRange(definition.fields);
    // The index is the one captured at the press. `??` rather than `||` matters here: editing the
    // first range passes 0, which `||` would turn into null, the value used for an added range.
    void DynamicReferenceRangeEditorDialog.show(context, definition.fields, range, existingRange === undefined, isReadOnly, (applied) =>
      controller.applyRange(applied, editIndex ?? null),
    ).finally(() => {
      // Placed in `finally` so the flag is released whether the dialog's promise resolves or
      // rejects. Released only on success, one rejection would leave every later add or edit press
      // ignored while the panel stays mounted.
      editing.current = false;
    });
  };

  // Left undefined when editing is not possible, so the header receives no action at all rather
  // than a disabled button.
  const addButton = canEdit ? (
    <NalvoButton
      data-testid="test-results-add"
      label={tr('btnAddRefRange')}
      icon={<AddRoundedIcon />}
      variant="primary"
      onPressed={() => openRangeEditor()}
    />
  ) : undefined;

  // Shared by the alert, the empty state and each range row. The `px` suffix is needed because
  // `sx` multiplies bare numbers for padding and radius: with a spacing unit of 8, a plain 12
  // would become 96px. Users spread it first so their own keys win, as the alert does with
  // `borderColor` after `border`.
  const card = {
    padding: `${spacing.md}px`,
    borderRadius: `${radius.md}px`,
    border: `1px solid ${argbToCss(withOpacity(colors.muted, 0.2))}`,
    backgroundColor: argbToCss(scheme.surface),
  } as const;

  return (
    <Box data-testid="test-results-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DynamicPanelHeader
        title={tr('tabResultsAndInterpretation')}
        subtitle={tr('resultsInterpretationDescription')}
        leading={<InsightsRoundedIcon sx={{ color: argbToCss(primary) }} />}
        action={addButton}
      />
      {unreadable !== null ? (
        <Box
          data-testid="test-results-unreadable"
          role="alert"
          sx={{ ...card, display: 'flex', gap: 1.5, alignItems: 'flex-start', borderColor: argbToCss(withOpacity(colors.danger, 0.4)) }}
        >
          <ErrorOutlineRoundedIcon sx={{ color: argbToCss(colors.danger) }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: argbToCss(colors.danger) }}>{tr('testResultsUnreadableTitle')}</Typography>
            <Typography variant="body2" color="text.secondary">
              {tr('testResultsUnreadableMessage')}
            </Typography>
          </Box>
        </Box>
      ) : (
        <>
          <NalvoTextField
            label={tr('clinicalSignificanceLabel')}
            hint="e.g. Diagnostic significance and interpretation guidelines"
            controller={controller.clinicalCtrl}
            maxLines={2}
            minLines={2}
            readOnly={isReadOnly}
            onChanged={(text) => controller.noteChanged(text)}
            data-testid="test-results-note"
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{tr('referenceRangesTitle')}</Typography>
            <Typography data-testid="test-results-count" sx={{ fontSize: 13, color: argbToCss(colors.muted) }}>
              {`${capability.referenceRanges.length} ${tr('rangesDefined')}`}
            </Typography>
          </Box>
          {capability.referenceRanges.length === 0 ? (
            <Box
              data-testid="test-results-empty"
              sx={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
            >
              <InsightsRoundedIcon sx={{ fontSize: 40, color: argbToCss(colors.muted) }} />
              <Typography sx={{ color: argbToCss(colors.muted) }}>{tr('noReferenceRangesDefined')}</Typography>
              {!isReadOnly && (
                <NalvoButton
                  data-testid="test-results-add-first"
                  label={tr('btnAddFirstRange')}
                  icon={<AddRoundedIcon />}
                  variant="outlined"
                  onPressed={() => openRangeEditor()}
                />
              )}
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {capability.referenceRanges.map((range, index) => {
                // Worked out again on each draw, so a renamed field or a changed language reaches
                // the row. A null `applicabilityLine` leaves that line out instead of drawing an
                // empty one.
                const summary = rangeSummary(range, definition.fields, language);
                // The edit button stays in read-only mode as the way to open a range's details,
                // while delete is dropped. Both pass the index from this draw. `bdi` isolates the
                // title and the version, so right-to-left text in them does not reorder what
                // stands beside them.
                return (
                  <Box
                    // Ranges may share an id; their place in the list is what an edit or a deletion names.
                    // biome-ignore lint/suspicious/noArrayIndexKey: the index is the range's identity here
                    key={index}
                    data-testid="test-results-range"
                    sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1 }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
                        <Typography data-testid="test-results-range-title" sx={{ fontWeight: 700 }}>
                          <bdi>{summary.title}</bdi>
                        </Typography>
                        <Box
                          component="span"
                          sx={{ ...badge, color: argbToCss(primary), backgroundColor: argbToCss(withOpacity(primary, 0.1)) }}
                        >
                          {range.rangeType.code}
                        </Box>
                        <Box
                          component="span"
                          sx={{ ...badge, color: argbToCss(colors.muted), backgroundColor: argbToCss(withOpacity(colors.muted, 0.12)) }}
                        >
                          <bdi>{`v${range.version}`}</bdi>
                        </Box>
                      </Box>
                      <Typography data-testid="test-results-range-values" dir="ltr" sx={{ fontSize: 13, textAlign: 'start' }}>
                        {summary.valuesLine}
                      </Typography>
                      {summary.applicabilityLine !== null && (
                        <Typography
                          data-testid="test-results-range-applicability"
                          dir="ltr"
                          sx={{ fontSize: 12, textAlign: 'start', color: argbToCss(colors.muted) }}
                        >
                          {summary.applicabilityLine}
                        </Typography>
                      )}
                    </Box>
                    <IconButton
                      data-testid="test-results-range-edit"
                      aria-label={tr('dialogEditReferenceRange')}
                      onClick={() => openRangeEditor(range, index)}
                    >
                      <EditOutlinedIcon />
                    </IconButton>
                    {!isReadOnly && (
                      <IconButton
                        data-testid="test-results-range-delete"
                        aria-label={tr('btnDeleteRange')}
                        onClick={() => controller.deleteReferenceRange(index)}
                        sx={{ color: argbToCss(colors.danger) }}
                      >
                        <DeleteOutlineRoundedIcon />
                      </IconButton>
                    )}
                  </Box>
                );
              })}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
