import CompareArrows from '@mui/icons-material/CompareArrows';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { HeldAutoSavePill, ResultAutoSavePill, WORKSPACE_AUTOSAVE } from '../widgets/result_autosave_pill';
import { FinalResultPanel } from './final_result_panel';
import { PreliminaryResultPanel } from './preliminary_result_panel';
import { ResultDiffView } from './result_diff_view';

const TABS = [
  { key: 'tab_preliminary', icon: <ScienceOutlined fontSize="small" /> },
  { key: 'tab_final', icon: <VerifiedOutlined fontSize="small" /> },
  { key: 'tab_diff_view', icon: <CompareArrows fontSize="small" /> },
] as const;

export interface ResultTabsWorkspaceProps {
  controller: LabResultDetailController;
  selectedTab: number;
  onSelectTab: (index: number) => void;
}

/**
 * The three tabs over one controller. Every panel stays mounted and only the chosen one shows, so what is typed in
 * one survives a visit to another; every tab can be chosen whatever the status: the panels decide what is editable.
 */
export function ResultTabsWorkspace({ controller, selectedTab, onSelectTab }: ResultTabsWorkspaceProps) {
  // The frame shows nothing of the controller: the save pill follows the save state, each panel the controller.
  const theme = useKitTheme();
  useLocalization();
  const [stripRef, stripWidth] = useBoxWidth();
  const narrow = stripWidth < 600;
  const indicator = <SaveIndicator controller={controller} narrow={narrow} />;
  const tabs = <ResultTabStrip selectedTab={selectedTab} narrow={narrow} onSelectTab={onSelectTab} />;
  const panels = [
    <PreliminaryResultPanel key="preliminary" controller={controller} active={selectedTab === 0} />,
    <FinalResultPanel key="final" controller={controller} active={selectedTab === 1} />,
    <ResultDiffView key="diff" controller={controller} active={selectedTab === 2} />,
  ];
  return (
    <Box
      data-testid="result-tabs-workspace"
      sx={{
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.6))}`,
        borderRadius: `${theme.radius.md}px`,
        backgroundColor: argbToCss(theme.scheme.surface),
        minWidth: 0,
      }}
    >
      <Box
        ref={stripRef}
        data-testid="result-tab-strip"
        data-layout={narrow ? 'stacked' : 'row'}
        sx={{
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          alignItems: narrow ? 'stretch' : 'center',
          borderTopLeftRadius: `${theme.radius.md}px`,
          borderTopRightRadius: `${theme.radius.md}px`,
          borderBottom: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
          backgroundColor: argbToCss(theme.scheme.surfaceContainerLow ?? theme.scheme.surface),
        }}
      >
        {tabs}
        {indicator}
      </Box>
      <Box sx={{ padding: `${theme.spacing.md}px` }}>
        {panels.map((panel, i) => (
          <Box key={panel.key} role="tabpanel" hidden={i !== selectedTab} data-testid={`result-tab-panel-${i}`}>
            {panel}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The save pill beside the tabs, the one part of the frame that follows the save state: the first keystroke and each
 * save redraw it alone, not the frame, its tab panels and their boxes.
 */
const SaveIndicator = memo(function SaveIndicator({ controller, narrow }: { controller: LabResultDetailController; narrow: boolean }) {
  const autoSaveState = useNotifierSelectionInTransition(controller, (c) => c.autoSaveState);
  const theme = useKitTheme();
  return (
    // A plain box with inline looks: a save state's change redraws the pill, not a styled box around it.
    <div
      style={{
        display: 'grid',
        justifyItems: 'end',
        alignItems: 'center',
        marginInlineEnd: `${theme.spacing.sm}px`,
        paddingBlock: narrow ? '4px' : 0,
      }}
    >
      {/* Beside the tabs the pill takes the room of its widest state, so the tabs keep their width as a draft goes
          from saved to unsaved to saving: a change of width would have them measure themselves and move their
          indicator after the first keystroke and after every save. */}
      {narrow ? (
        <span style={PILL_CELL}>
          <ResultAutoSavePill state={autoSaveState} looks={WORKSPACE_AUTOSAVE} iconSize={13} testId="workspace-autosave" />
        </span>
      ) : (
        <HeldAutoSavePill state={autoSaveState} looks={WORKSPACE_AUTOSAVE} iconSize={13} testId="workspace-autosave" />
      )}
    </div>
  );
});

const PILL_CELL = { gridArea: '1 / 1', display: 'inline-flex' };

const STILL_INDICATOR = { transition: 'none' };
const INDICATOR_SLIDE_MS = 400;

/**
 * True for a moment after the chosen tab changes. The indicator slides to a newly chosen tab, but follows a change of
 * the strip's width (the auto-save pill beside it grows and shrinks as a draft is saved) at once: sliding there would
 * lay out and paint the whole page in every frame of the slide, after every keystroke in a panel.
 */
function useSlideOnlyOnTabChange(selectedTab: number): boolean {
  const [slidingFor, setSlidingFor] = useState<number | null>(null);
  const [shown, setShown] = useState(selectedTab);
  if (shown !== selectedTab) {
    setShown(selectedTab);
    setSlidingFor(selectedTab);
  }
  useEffect(() => {
    if (slidingFor === null) return;
    const timer = setTimeout(() => setSlidingFor(null), INDICATOR_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [slidingFor]);
  return slidingFor !== null;
}

/**
 * The tab strip redraws only when the chosen tab or its width class changes: on every other draw the tabs measure
 * themselves again for their indicator, a forced layout of the whole page on each keystroke in a panel.
 */
const ResultTabStrip = memo(function ResultTabStrip({
  selectedTab,
  narrow,
  onSelectTab,
}: {
  selectedTab: number;
  narrow: boolean;
  onSelectTab: (index: number) => void;
}) {
  const { tr } = useLocalization();
  const sliding = useSlideOnlyOnTabChange(selectedTab);
  return (
    <Tabs
      value={selectedTab}
      onChange={(_e, index: number) => onSelectTab(index)}
      variant={narrow ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      sx={{ flex: narrow ? undefined : 1, minWidth: 0, minHeight: 44 }}
      slotProps={{ indicator: sliding ? undefined : { style: STILL_INDICATOR } }}
    >
      {TABS.map((t, i) => (
        <Tab
          key={t.key}
          data-testid={t.key}
          icon={t.icon}
          iconPosition="start"
          label={tr(t.key, 'laboratory')}
          value={i}
          sx={{ minHeight: 44, textTransform: 'none', fontWeight: 700 }}
        />
      ))}
    </Tabs>
  );
});
