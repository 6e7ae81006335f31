/*
 * Lets the user choose a query's root entity and tick further entities beside it. On each render a
 * model is derived from the catalogue, the working binding and the search text; it supplies the
 * root choices, the listed entities and the set of ticked ones. Changes go to the controller,
 * whose notification brings the new binding back for the next render. Unticking an entity that
 * still has selected members first asks for confirmation, because those members are removed along
 * with it.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CloseIcon from '@mui/icons-material/Close';
import HubIcon from '@mui/icons-material/Hub';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import type { StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import type { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { entityHasSelectedMember, entityLabel, entitySelectorModel, relationBadge } from './simple_query_entity_selector_rules';
import { QUERY_BUILDER_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';

export interface SimpleQueryEntitySelectorProps {
  readonly catalog: StatisticalSemanticCatalog;
  readonly controller: SemanticQueryWorkspaceController;
}

/**
 * Asks whether an entity may be removed together with its selected members. It reports true for
 * remove, false for the cancel button and null when closed in another way, such as with Escape.
 * The caller acts on true alone, so each other way out leaves the query as it was. `open` is
 * constant: the dialog holds no state of its own and depends on the code that shows it to take it
 * away.
 */
function RemoveEntityDialog({ answer }: { answer: (yes: boolean | null) => void }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
    <Dialog
      open
      onClose={() => answer(null)}
      aria-labelledby="remove-entity-title"
      data-testid="remove-entity-dialog"
      slotProps={{
        paper: { sx: { borderRadius: `${theme.radius.md}px`, padding: `${theme.spacing.lg}px`, margin: `${theme.spacing.md}px` } },
      }}
    >
      <Box component="h2" id="remove-entity-title" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
        {tr('report_query_confirm_remove_entity_title', QUERY_BUILDER_NS)}
      </Box>
      <Box component="p" sx={{ ...textStyle('bodyMedium'), marginBlock: `${theme.spacing.md}px` }}>
        {tr('report_query_confirm_remove_entity_msg', QUERY_BUILDER_NS)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.md}px`, flexWrap: 'wrap' }}>
        <NalvoButton
          label={tr('btn_cancel', QUERY_BUILDER_NS)}
          variant="text"
          onPressed={() => answer(false)}
          data-testid="btn-cancel-remove-entity"
        />
        <NalvoButton
          label={tr('report_query_btn_remove', QUERY_BUILDER_NS)}
          variant="primary"
          onPressed={() => answer(true)}
          data-testid="btn-confirm-remove-entity"
        />
      </Box>
    </Dialog>
  );
}

/** The root entity and the further entities the catalogue's relations connect to the selection. */
export function SimpleQueryEntitySelector({ catalog, controller }: SimpleQueryEntitySelectorProps) {
  // Subscribed here as well as in the enclosing view, so the ticks follow the controller wherever
  // the selector is placed.
  useNotifier(controller);
  const theme = useKitTheme();
  const context = useNalvoContext();
  const { tr, language } = useLocalization();
  // Comes from the context the builder provides, not from a prop. It disables the search field and
  // the rows, and withholds the change handler from the root dropdown.
  const readOnly = useSimpleQueryReadOnly();
  // The search text lives only in this component. It is not part of the query, so typing does not
  // touch the binding, and the text is gone after unmounting.
  const [search, setSearch] = useState('');
  const binding = controller.state.workingBinding;
  // Worked out anew on each render and not stored, so it cannot lag behind a changed binding or
  // search text.
  const model = entitySelectorModel(catalog, binding, search);
  const secondary = argbToCss(theme.colors.textSecondary);
  const primary = argbToCss(theme.scheme.primary);

  // Handles a click on a row, with `ticked` as the state the row showed when it was clicked.
  // Ticking an entity, or unticking one without selected members, takes effect at once. With
  // "test.code" selected, unticking "test" opens the dialog, while unticking "request" goes
  // straight to the toggle.
  const handleToggle = async (code: string, ticked: boolean) => {
    // Reads the binding from the controller at the time of the click and not from the render's
    // `binding`, so the question rests on the members selected now.
    if (ticked && entityHasSelectedMember(catalog, controller.state.workingBinding, code)) {
      // The handler waits here until the dialog is answered; `close` is passed in as the dialog's
      // `answer`.
      const yes = await showNalvoDialog<boolean>(context, (close) => <RemoveEntityDialog answer={close} />);
      // This call takes the entity and its members out together, so no selected member is left
      // pointing at an entity that is no longer part of the query.
      if (yes === true) controller.removeEntityAndAssociatedMembers(code);
      // Needed after every answer. Falling through to the toggle would untick the entity despite a
      // cancel, and after a confirmed removal it would toggle the same entity a second time.
      return;
    }
    // Reached without any await, so the binding has already changed when the click event ends.
    controller.toggleEntity(code);
  };

  // Draws the small heading above each of the two parts. It takes a translation key, not finished
  // text.
  const caption = (key: string) => (
    <Box sx={{ ...textStyle('labelLarge'), color: secondary, marginBottom: `${theme.spacing.xs}px` }}>{tr(key, QUERY_BUILDER_NS)}</Box>
  );
  // The dropdown gets a root only if that root is among the choices it offers. A root missing from
  // the list becomes null, so the dropdown is not handed a value that matches none of its options.
  const rootValue =
    model.shownRoot !== null && model.rootChoices.some((entity) => entity.code === model.shownRoot) ? model.shownRoot : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      {caption('report_query_root_entity')}
      <NalvoDropdown<string>
        data-testid="simple-root-entity"
        accessibleName={tr('report_query_root_entity', QUERY_BUILDER_NS)}
        value={rootValue}
        unlisted="hidden"
        options={model.rootChoices.map((entity) => ({ value: entity.code, label: entityLabel(catalog, entity.code, language) }))}
        onChanged={
          readOnly
            ? null
            : (code) => {
                // Cleared values and the root already in use are ignored, so choosing the same
                // entry again does not reach the controller and cannot set off the effects of a
                // root change.
                if (code !== null && code !== binding.rootEntity) controller.setRootEntity(code);
              }
        }
      />
      {caption('report_query_related_entities')}
      <TextField
        fullWidth
        size="small"
        value={search}
        disabled={readOnly}
        placeholder={tr('report_query_search_entities_hint', QUERY_BUILDER_NS)}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'entity-selector-search', 'aria-label': tr('report_query_search_entities_hint', QUERY_BUILDER_NS) },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ fontSize: 20 }} />
              </InputAdornment>
            ),
            endAdornment:
              search !== '' ? (
                <InputAdornment position="end">
                  <NalvoTooltip title={tr('report_query_clear_search', QUERY_BUILDER_NS)}>
                    <IconButton size="small" onClick={() => setSearch('')} data-testid="btn-clear-entity-search">
                      <CloseIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  </NalvoTooltip>
                </InputAdornment>
              ) : null,
          },
        }}
      />
      <Box sx={{ maxHeight: 220, overflowY: 'auto' }} data-testid="simple-related-entity-list">
        {model.listed.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: secondary, ...textStyle('bodyMedium'), padding: `${theme.spacing.md}px` }}>
            {tr('report_query_no_related_entities', QUERY_BUILDER_NS)}
          </Box>
        ) : (
          model.listed.map((entity) => {
            // Taken from the model's set once per row, and used for the icon, the weight of the
            // label, the accessible state and the click handler, so that they all agree within one
            // render.
            const ticked = model.selected.has(entity.code);
            // Depends on the whole selection and not on this entity alone, so ticking one row can
            // change the badge of another. When it is null, the row has no second line.
            const badge = relationBadge(catalog, model.selected, entity.code, language);
            return (
              <ButtonBase
                key={entity.code}
                data-testid={`simple-related-entity-${entity.code}`}
                data-ticked={ticked}
                role="checkbox"
                aria-checked={ticked}
                disabled={readOnly}
                onClick={() => void handleToggle(entity.code, ticked)}
                sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: `${theme.spacing.sm}px`, paddingBlock: '2px' }}
              >
                <HubIcon sx={{ fontSize: 20, color: ticked ? primary : secondary }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...textStyle('bodyMedium', { fontWeight: ticked ? 700 : 500 }) }}>
                    <bdi>{entityLabel(catalog, entity.code, language)}</bdi>
                  </Box>
                  {badge !== null ? (
                    <Box sx={{ ...textStyle('bodySmall'), color: secondary }} data-testid={`simple-related-entity-badge-${entity.code}`}>
                      <bdi>{badge}</bdi>
                    </Box>
                  ) : null}
                </Box>
                {/* The row itself is the checkbox: the box only draws its state, with no control of its own inside it. */}
                {ticked ? (
                  <CheckBoxIcon aria-hidden sx={{ fontSize: 20, color: readOnly ? secondary : primary, marginInline: '9px' }} />
                ) : (
                  <CheckBoxOutlineBlankIcon aria-hidden sx={{ fontSize: 20, color: secondary, marginInline: '9px' }} />
                )}
              </ButtonBase>
            );
          })
        )}
      </Box>
    </Box>
  );
}
