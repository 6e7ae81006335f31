/*
 * Draws the tab strip and the active panel, and ties both to the controller. An effect creates one
 * NalvoDocumentStudioRibbonState per mount, which listens to the controller, keeps the selected
 * index and asks for a redraw when either matters. A click goes to that state's selector and comes
 * back as a redraw, so the index is not React state. The latest props reach the long-lived state
 * through a ref, which every render refreshes before building the tabs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { DocumentStudioConfiguration } from '../../contracts/document_studio_configuration';
import { type DocumentStudioDataActions, EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS } from '../../contracts/document_studio_data_actions';
import type { DocumentStudioController } from '../../runtime/document_studio_controller';
import { StudioDirectionScope } from '../studio_direction_scope';
import { StudioDialogHost, StudioDialogHostState } from './dialogs/studio_dialog_host';
import { DocumentStudioLocalizations } from './localization/document_studio_localizations';
import { NalvoDocumentStudioRibbonState } from './nalvo_document_studio_ribbon_state';
import { buildVisibleTabs, type RibbonTabInputs } from './ribbon_tab_definition';

/**
 * Includes the tab strip: 132 - 28 leaves 104 pixels for the panel.
 */
export const RIBBON_HEIGHT = 132;
export const RIBBON_TAB_STRIP_HEIGHT = 28;

export interface NalvoDocumentStudioRibbonProps {
  readonly controller: DocumentStudioController;
  readonly localizations?: DocumentStudioLocalizations;
  readonly configuration?: DocumentStudioConfiguration;
  readonly dataActions?: DocumentStudioDataActions;
  /** The host page's tool buttons, placed at the trailing end of the tab strip. */
  readonly headerActions?: ReactNode;
}

/** The command strip above the canvas: six tabs and the active tab's panel. */
export function NalvoDocumentStudioRibbon({
  controller,
  localizations = DocumentStudioLocalizations.arabic,
  configuration = DocumentStudioConfiguration.defaults,
  dataActions = EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS,
  headerActions = null,
}: NalvoDocumentStudioRibbonProps) {
  const theme = useTheme();
  // The count itself is never read; it differs each time, so React cannot skip the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inputs = useRef<RibbonTabInputs>({ controller, localizations, configuration, dataActions });
  // Refreshed on every render because the effect below runs once per mount: its tab builder would
  // otherwise keep using the first render's props.
  inputs.current = { controller, localizations, configuration, dataActions };
  // Null until the effect has run; the first draw therefore shows tab 0 and ignores clicks.
  const [state, setState] = useState<NalvoDocumentStudioRibbonState | null>(null);
  // Created once and kept, since a new host state on a redraw would lose the open dialog.
  const [dialogs] = useState(() => new StudioDialogHostState());
  // Made in an effect, not during render, because the constructor subscribes to the controller and
  // the cleanup has to undo that. The empty dependency list is deliberate in effect: a new
  // controller goes through the next effect, which keeps the selected tab where the tab list
  // allows it.
  useEffect(() => {
    // Drawing the panels again takes longer than a keystroke may on a slow phone: as a transition it is done in
    // slices between keys, and a newer redraw replaces one still under way.
    const frame = new NalvoDocumentStudioRibbonState(
      inputs.current.controller,
      () => buildVisibleTabs(inputs.current),
      () => startTransition(redraw),
    );
    setState(frame);
    return () => frame.dispose();
  }, []);
  // Runs again once the state exists, where the same controller is a no-op. A different one moves
  // the listener over and syncs the tabs.
  useEffect(() => {
    state?.updateController(controller);
  }, [state, controller]);

  // Every panel is built on each draw; only the active one is shown.
  const tabs = buildVisibleTabs(inputs.current);
  // Built from this render's inputs and not from the state's own list, so changed props such as
  // the localizations show at once, and the first draw has tabs before the state exists.
  const panels = tabs.map((tab) => tab.builder());
  // Read afresh on each draw from an object React does not watch; a change shows only because the
  // state calls redraw.
  const active = state?.selectedIndex ?? 0;
  const primary = theme.palette.primary.main;
  return (
    <StudioDirectionScope direction={localizations.textDirection}>
      <StudioDialogHost state={dialogs} direction={localizations.textDirection}>
        <Box
          dir={localizations.textDirection}
          data-testid="document-studio-ribbon"
          sx={{ height: RIBBON_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: alpha(primary, 0.03), flexShrink: 0 }}
        >
          <Box
            sx={{ height: RIBBON_TAB_STRIP_HEIGHT, display: 'flex', alignItems: 'stretch', bgcolor: alpha(primary, 0.1), flexShrink: 0 }}
          >
            <Box
              role="tablist"
              sx={{ display: 'flex', alignItems: 'stretch', overflowX: 'auto', flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
            >
              {tabs.map((tab, index) => {
                const selected = index === active;
                return (
                  <ButtonBase
                    key={tab.id}
                    role="tab"
                    aria-selected={selected}
                    data-tab-id={tab.id}
                    onClick={() => {
                      // The selector notifies the state, which copies the index and redraws.
                      // Choosing the tab already active ends there without a redraw.
                      if (state !== null) state.tabSelector.index = index;
                    }}
                    sx={{
                      px: 1.5,
                      fontSize: 12,
                      fontWeight: selected ? 700 : 400,
                      color: selected ? primary : 'text.primary',
                      borderBottom: '2px solid',
                      borderBottomColor: selected ? primary : 'transparent',
                      whiteSpace: 'nowrap',
                      fontFamily: 'inherit',
                    }}
                  >
                    {localizations.text(tab.labelKey)}
                  </ButtonBase>
                );
              })}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{headerActions}</Box>
          </Box>
          <Box
            role="tabpanel"
            data-tab-panel={tabs[active]?.id}
            sx={{ flex: 1, minHeight: 0, overflowX: 'auto', display: 'flex', alignItems: 'stretch' }}
          >
            {panels[active]}
          </Box>
        </Box>
      </StudioDialogHost>
    </StudioDirectionScope>
  );
}
