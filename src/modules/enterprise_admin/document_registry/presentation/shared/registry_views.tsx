/*
 * Lays out a page's loaded items as divided rows or as a grid of cards, and offers the buttons
 * that switch the view and reload. The choice of view belongs to the caller: one `tableView` flag
 * selects the layout and another copy of it selects the toggle's icon and tip, so both have to be
 * given the same value. What a row or card looks like also comes from the caller.
 */
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import TableRowsOutlined from '@mui/icons-material/TableRowsOutlined';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { Fragment, type ReactNode } from 'react';
import { NalvoFluidCardGrid } from '../../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { RegistryRowBox } from './registry_page_frame';

/** The rows of a page in one outlined box, separated by dividers. */
export function RegistryRowList<T>(props: {
  narrow: boolean;
  testId: string;
  items: readonly T[];
  /**
   * Becomes the React key, so it has to be unique within `items` and stay the same for an item
   * across renders.
   */
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
}) {
  // The divider goes before each item but the first: three items get two dividers, and an empty
  // list leaves an empty box.
  return (
    <RegistryRowBox narrow={props.narrow} testId={props.testId}>
      {props.items.map((item, i) => (
        <Fragment key={props.keyOf(item)}>
          {i > 0 ? <Divider /> : null}
          {props.row(item)}
        </Fragment>
      ))}
    </RegistryRowBox>
  );
}

/** The row list, or a grid of cards at least 320 wide and four at most in a row. */
export function RegistryRowsOrCards<T>(props: {
  tableView: boolean;
  narrow: boolean;
  /** "schemes" → "schemes-table", "schemes-cards". */
  partsId: string;
  items: readonly T[];
  /**
   * Used by the row list; the grid builds its cards by index and does not ask for keys.
   */
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
  card: (item: T) => ReactNode;
  minCardHeight: number;
}) {
  if (props.tableView) return <RegistryRowList {...props} testId={`${props.partsId}-table`} />;
  return (
    <NalvoFluidCardGrid
      data-testid={`${props.partsId}-cards`}
      itemCount={props.items.length}
      itemBuilder={(i) => props.card(props.items[i] as T)}
      minItemWidth={320}
      maxColumns={4}
      minItemHeight={props.minCardHeight}
      padding={{ top: 0, bottom: 0, start: 0, end: 0 }}
      shrinkWrap={props.narrow}
    />
  );
}

/** The view switch ("Card View" while rows show, "Table View" while cards do) and "Refresh". */
export function RegistryViewTools(props: { tableView: boolean; partsId: string; onToggleView: () => void; onRefresh: () => void }) {
  const viewTip = props.tableView ? 'Card View' : 'Table View';
  return (
    <>
      <NalvoTooltip title={viewTip}>
        <IconButton aria-label={viewTip} onClick={props.onToggleView} data-testid={`${props.partsId}-view-toggle`}>
          {props.tableView ? <GridViewOutlined /> : <TableRowsOutlined />}
        </IconButton>
      </NalvoTooltip>
      <NalvoTooltip title="Refresh">
        <IconButton aria-label="Refresh" onClick={props.onRefresh} data-testid={`${props.partsId}-refresh`}>
          <Refresh />
        </IconButton>
      </NalvoTooltip>
    </>
  );
}
