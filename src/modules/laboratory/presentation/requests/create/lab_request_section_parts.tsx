/*
 * Supplies the building blocks of the request editor's sections: a text function bound to one
 * namespace, a width check, a titled card, a two-field row and a segmented switch. The row decides
 * its layout from its own measured width and not from the window, so it can stack inside a narrow
 * column on a wide screen. The switch keeps no selection of its own; it reports a pick and waits
 * for the parent to pass the new value back.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';

/** The editor's texts, all in the laboratory's namespace. */
export function useLabTexts(): (key: string, args?: Record<string, string | number>) => string {
  const { tr } = useLocalization();
  // The namespace is fixed here, so callers pass the bare key and, where a text has placeholders,
  // its values.
  return (key, args) => tr(key, 'laboratory', args);
}

/** Whether a box of this width is under the theme's first breakpoint. */
export function useIsNarrow(width: number): boolean {
  // The comparison is strict: with a breakpoint of 600, a width of 599 is narrow and 600 is not.
  // The theme comes from a hook, so this must run on every render and never behind a condition.
  return width < useNalvoTheme().breakpoints.mobile;
}

/** The frame of one editor section: a raised card with its heading row and a divider. */
export function LabRequestSectionFrame(props: { icon: ReactElement; title: string; children: ReactNode; 'data-testid'?: string }) {
  const k = useKitTheme();
  return (
    <NalvoCard variant="raised" clipBehavior="antiAlias" data-testid={props['data-testid']}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
          <Box sx={{ display: 'flex', color: argbToCss(k.scheme.primary), '& svg': { fontSize: 22 } }}>{props.icon}</Box>
          <Box
            component="h2"
            sx={{
              ...textStyle('titleMedium', { fontWeight: 700 }),
              m: 0,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.title}
          </Box>
        </Box>
        <Divider />
        {props.children}
      </Box>
    </NalvoCard>
  );
}

/**
 * Two fields side by side from the first breakpoint of the width this row is offered, stacked under it. The flex
 * shares apply only side by side.
 */
export function LabResponsivePair(props: {
  first: ReactNode;
  second: ReactNode;
  /**
   * Growth shares of the first and second field, equal when left out. With [2, 1] the first field
   * gets two thirds of the width that remains beside the gap.
   */
  flex?: readonly [number, number];
  'data-testid'?: string;
}) {
  const k = useKitTheme();
  // The ref sits on the outer box, which both layouts render, so the measured element survives a
  // change between stacked and row.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  const [a, b] = props.flex ?? [1, 1];
  return (
    <Box ref={ref} data-testid={props['data-testid']} data-layout={narrow ? 'stacked' : 'row'}>
      {narrow ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
          {props.first}
          {props.second}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'row', gap: `${k.spacing.md}px`, alignItems: 'flex-start' }}>
          <Box sx={{ flex: a, minWidth: 0 }}>{props.first}</Box>
          <Box sx={{ flex: b, minWidth: 0 }}>{props.second}</Box>
        </Box>
      )}
    </Box>
  );
}

export interface LabSegment<T> {
  /**
   * Matched with === against the selected value, so an object used here must be the same instance.
   */
  readonly value: T;
  readonly label: string;
  readonly icon: ReactElement;
  /**
   * Also the React key of the button, so it must be unique within one control.
   */
  readonly testId: string;
}

/** Exactly one segment is selected; taking the selected one again would select nothing, and so changes nothing. */
export function LabSegmentedControl<T>(props: {
  segments: readonly LabSegment<T>[];
  selected: T;
  onSelected: (value: T) => void;
  'aria-label': string;
  'data-testid'?: string;
}) {
  // The buttons carry positions, which lets T be any type. A selected value that is in no segment
  // gives -1, which no button has, and then none is highlighted.
  const index = props.segments.findIndex((s) => s.value === props.selected);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={index}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      onChange={(_, picked: number | null) => {
        // An exclusive group reports null when its pressed button is clicked again. Position 0 is
        // a valid pick, so the check is for null and not for a falsy value.
        if (picked === null || picked === index) return;
        // Turns the position back into the caller's value: with the second of two segments
        // selected, index is 1, and a click on the first gives picked 0 and reports the value of
        // segments[0].
        const segment = props.segments[picked];
        if (segment) props.onSelected(segment.value);
      }}
    >
      {props.segments.map((segment, i) => (
        <ToggleButton key={segment.testId} value={i} data-testid={segment.testId} sx={{ gap: 1, textTransform: 'none' }}>
          {segment.icon}
          {segment.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
