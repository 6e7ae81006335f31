/*
 * Renders the tabs by turning each tab's group models into ribbon components. A tab's inputs go to
 * its group builder, the resulting groups are laid out, and ControlView picks the component for
 * each control by its kind. Each panel calls useRibbonPopups once, shares the result with its
 * controls and renders the popup node once after the groups. Home has its own panel because
 * several of its groups are arranged in rows by key; the other tabs go through PlainGroups and
 * keep the order of their models.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RibbonColorPicker } from '../controls/ribbon_color_picker';
import { RibbonDropdown } from '../controls/ribbon_dropdown';
import { RibbonGroup } from '../controls/ribbon_group';
import { RibbonIconButton } from '../controls/ribbon_icon_button';
import { RibbonToggleButton } from '../controls/ribbon_toggle_button';
import { RibbonVerticalDivider } from '../controls/ribbon_vertical_divider';
import type { RibbonControl, RibbonGroupModel } from '../models/ribbon_control';
import type { RibbonTabInputs, RibbonTabPanel } from '../models/ribbon_tab_inputs';
import { useRibbonPopups } from './ribbon_popups';
import { dataTabGroups } from './ribbon_tab_data';
import { homeTabGroups } from './ribbon_tab_home';
import { insertTabGroups } from './ribbon_tab_insert';
import { layoutTabGroups } from './ribbon_tab_layout';
import { reviewTabGroups, viewTabGroups } from './ribbon_tab_review_view';

/**
 * Derived from the hook's return type, so it cannot drift from what the hook really gives back.
 */
type Popups = ReturnType<typeof useRibbonPopups>;

/**
 * Receives the panel's popup state instead of calling the hook itself, so all buttons of a tab
 * open their popups through the one node the panel renders.
 */
function ControlView({ control, inputs, popups }: { control: RibbonControl; inputs: RibbonTabInputs; popups: Popups }) {
  const { controller, localizations } = inputs;
  switch (control.kind) {
    case 'button': {
      // A popup wins over a callback when a model has both. The anchor element goes to the popup
      // only; a callback is called with no arguments. With neither, undefined is passed and the
      // item is all the button has to act on.
      const onPressed =
        control.popup !== undefined
          ? (anchor: HTMLElement) => popups.open(control, anchor)
          : control.onPressed === undefined
            ? undefined
            : () => control.onPressed?.();
      return (
        <RibbonIconButton
          item={control.item}
          controller={controller}
          localizations={localizations}
          isLarge={control.isLarge}
          onPressed={onPressed}
        />
      );
    }
    case 'toggle':
      return <RibbonToggleButton item={control.item} controller={controller} localizations={localizations} />;
    case 'dropdown': {
      // The key is taken out because React reserves that name and would not hand it on as a prop;
      // it goes into the test id instead, so 'fontSize' gives "ribbon-dropdown-fontSize". The kind
      // is dropped because it only served the switch.
      const { key, kind: _, onChanged, ...fields } = control;
      // void discards whatever onChanged returns, so the dropdown does not wait for the command to
      // finish.
      return <RibbonDropdown {...fields} testId={`ribbon-dropdown-${key}`} onChanged={(value) => void onChanged(value)} />;
    }
    case 'color':
      return (
        <RibbonColorPicker
          glyph={control.glyph}
          tooltip={control.tooltip}
          enabled={control.enabled}
          onColorSelected={(color) => void control.onColorSelected(color)}
        />
      );
  }
}

/** The tab's groups side by side, scrolling sideways where the ribbon is narrower. */
function GroupsRow({ children }: { children: ReactNode }) {
  // minWidth 0 lets this flex item become narrower than its groups. Without it the row would keep
  // their full width and push its container wider instead of scrolling.
  return (
    <Box
      data-ribbon-groups
      sx={{ display: 'flex', alignItems: 'stretch', height: '100%', overflowX: 'auto', overflowY: 'hidden', flex: 1, minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

/**
 * Hidden groups are still passed on, with visible set to false, and RibbonGroup decides what to
 * draw. Label keys must be unique within a tab and control keys within a group, since React
 * identifies the elements by them.
 */
function PlainGroups({ groups, inputs }: { groups: readonly RibbonGroupModel[]; inputs: RibbonTabInputs }) {
  const popups = useRibbonPopups(inputs);
  return (
    <GroupsRow>
      {groups.map((group) => (
        <RibbonGroup key={group.labelKey} label={inputs.localizations.text(group.labelKey)} visible={group.visible}>
          {group.controls.map((control) => (
            <ControlView key={control.key} control={control} inputs={inputs} popups={popups} />
          ))}
        </RibbonGroup>
      ))}
      {popups.node}
    </GroupsRow>
  );
}

// Where the Home tab's controls sit: rows of keys; "|" is a divider, "_" a small gap.
const HOME_ROWS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  grp_font: [
    ['fontFamily', 'fontSize', 'fontSizeAdd', 'fontSizeMinus', 'clearFormat'],
    ['bold', 'italic', 'underline', 'strikeout', 'superscript', 'subscript', '_', 'textColor', 'highlightColor'],
  ],
  grp_paragraph: [
    [
      'bullets',
      'numbering',
      'checklist',
      '|',
      'indentDecrease',
      'indentIncrease',
      'directionLtr',
      'directionRtl',
      '|',
      'normalParagraph',
      'ruler',
    ],
    ['alignLeft', 'alignCenter', 'alignRight', 'alignJustify', '|', 'lineSpacing', '|', 'shading', 'borders'],
  ],
};

/**
 * The groups are built again on each render, so the read-only flag and font family they hold are
 * those of the latest render.
 */
function HomePanel(inputs: RibbonTabInputs) {
  const popups = useRibbonPopups(inputs);
  const groups = homeTabGroups(inputs);
  // Looks a key up in the given group alone. A key without a control draws nothing and raises no
  // error, so a renamed control must be renamed in HOME_ROWS too, and a new font or paragraph
  // control stays invisible until it is listed there.
  const view = (group: RibbonGroupModel, key: string): ReactNode => {
    if (key === '|') return <RibbonVerticalDivider />;
    if (key === '_') return <Box sx={{ width: 4 }} />;
    const control = group.controls.find((c) => c.key === key);
    return control === undefined ? null : <ControlView control={control} inputs={inputs} popups={popups} />;
  };
  return (
    <GroupsRow>
      {groups.map((group) => {
        const label = inputs.localizations.text(group.labelKey);
        const rows = HOME_ROWS[group.labelKey];
        // Laid out by hand: paste, then cut above copy, then the format painter. A control added
        // to this group needs its own call here to appear.
        if (group.labelKey === 'grp_clipboard') {
          return (
            <RibbonGroup key={group.labelKey} label={label}>
              {view(group, 'paste')}
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                {view(group, 'cut')}
                {view(group, 'copy')}
              </Box>
              {view(group, 'formatPainter')}
            </RibbonGroup>
          );
        }
        // Groups without an entry in HOME_ROWS, such as styles and history, draw all their
        // controls in model order.
        if (rows === undefined) {
          return (
            <RibbonGroup key={group.labelKey} label={label}>
              {group.controls.map((control) => (
                <ControlView key={control.key} control={control} inputs={inputs} popups={popups} />
              ))}
            </RibbonGroup>
          );
        }
        // The paragraph group keeps its left-to-right order in the Arabic ribbon too.
        const ltr = group.labelKey === 'grp_paragraph';
        // An undefined dir leaves the direction to be inherited. The position is part of each
        // inner key because a divider can occur twice in a row: the first paragraph row yields
        // "|-3" and "|-8". The wrapper with display "contents" holds that key without making a
        // box, so the row's gap and alignment act on the control itself.
        return (
          <RibbonGroup key={group.labelKey} label={label}>
            <Box
              dir={ltr ? 'ltr' : undefined}
              data-ribbon-rows={group.labelKey}
              sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
            >
              {rows.map((row, index) => (
                <Box key={String(index)} sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
                  {row.map((key, position) => (
                    <Box key={`${key}-${String(position)}`} sx={{ display: 'contents' }}>
                      {view(group, key)}
                    </Box>
                  ))}
                </Box>
              ))}
            </Box>
          </RibbonGroup>
        );
      })}
      {popups.node}
    </GroupsRow>
  );
}

/**
 * Leaves out the `now` argument, so the date button's text is worked out from the clock at each
 * render.
 */
const InsertPanel = (inputs: RibbonTabInputs) => <PlainGroups groups={insertTabGroups(inputs.controller)} inputs={inputs} />;
const LayoutPanel = (inputs: RibbonTabInputs) => <PlainGroups groups={layoutTabGroups()} inputs={inputs} />;
const ReviewPanel = (inputs: RibbonTabInputs) => <PlainGroups groups={reviewTabGroups(inputs.controller)} inputs={inputs} />;
const ViewPanel = (inputs: RibbonTabInputs) => (
  <PlainGroups groups={viewTabGroups(inputs.controller, inputs.configuration)} inputs={inputs} />
);
/**
 * Passes on the host's callbacks alone; the controller is still needed in PlainGroups to draw the
 * buttons.
 */
const DataPanel = (inputs: RibbonTabInputs) => <PlainGroups groups={dataTabGroups(inputs.dataActions)} inputs={inputs} />;

/** The six tabs' panels. */
export const RIBBON_TAB_VIEWS: Readonly<Record<'home' | 'insert' | 'layout' | 'review' | 'view' | 'data', RibbonTabPanel>> = {
  // Each entry returns an element and does not call the panel as a function. The panel's hooks
  // therefore belong to the panel, and switching tabs mounts a different component with popup
  // state of its own.
  home: (inputs) => <HomePanel {...inputs} />,
  insert: (inputs) => <InsertPanel {...inputs} />,
  layout: (inputs) => <LayoutPanel {...inputs} />,
  review: (inputs) => <ReviewPanel {...inputs} />,
  view: (inputs) => <ViewPanel {...inputs} />,
  data: (inputs) => <DataPanel {...inputs} />,
};
