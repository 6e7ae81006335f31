/*
 * Draws one card of the org chart at a position its parent has worked out. Colours, icon name,
 * type label and count text arrive ready-made as props, so the card itself picks only the detail
 * line, the selected look and the language of its action labels. A click on the body reports the
 * node through one callback, while the small buttons report it through their own and keep the
 * click from reaching the body. The component is memoised and holds no state.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DeskRounded from '@mui/icons-material/DeskRounded';
import DomainRounded from '@mui/icons-material/DomainRounded';
import DriveFileMoveRounded from '@mui/icons-material/DriveFileMoveRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ViewInArRounded from '@mui/icons-material/ViewInArRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { type MouseEvent, memo, type ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { ESTIMATED_CARD_HEIGHT, ORG_CARD_WIDTH } from './interactive_org_chart_state';
import type { NodeCardColors, NodeIconName } from './org_chart_node_style';

/**
 * Keyed by the full union of icon names, so a name added there fails type checking until it gets a
 * component here.
 */
const ICONS: Record<NodeIconName, SvgIconComponent> = {
  corporateFare: CorporateFareRounded,
  domain: DomainRounded,
  apartment: ApartmentRounded,
  category: CategoryRounded,
  viewInAr: ViewInArRounded,
  groups: GroupsRounded,
  desk: DeskRounded,
  person: PersonRounded,
  accountTree: AccountTreeOutlined,
  attachMoney: AttachMoneyRounded,
  storefront: StorefrontOutlined,
  science: ScienceOutlined,
  workOutline: WorkOutlineRounded,
};

/**
 * Replaces the palette's border colour on a selected card and, at 0.45 opacity, tints its shadow.
 */
const SELECTED = 0xffffd54f;
/**
 * Gives the delete icon a colour of its own; the other action icons take the title colour of the
 * palette.
 */
const DELETE = 0xffff8a80;
/** The widest border; thinner borders give the difference to the padding, so selecting never resizes a card. */
const MAX_BORDER = 2.5;

/**
 * The memo compares these props shallowly. A colours object, node or callback that is rebuilt on
 * each parent render makes the card render again even when its contents are equal.
 */
export interface OrgChartNodeCardProps {
  node: FacilityOrgNodeDTO;
  isSelected: boolean;
  colors: NodeCardColors;
  icon: NodeIconName;
  typeLabel: string;
  /** The count and its word, or none for a card without children. */
  countText: string | null;
  /**
   * Chooses Arabic or English action labels and the order of icon and name. A flex row runs from
   * right to left under an rtl direction, so the name goes first in that case to leave the icon on
   * the left.
   */
  rtl: boolean;
  radius: number;
  /**
   * Used at 0.14 opacity, and only while the card is not selected.
   */
  shadow: ArgbColor;
  /**
   * The callbacks receive the node as an argument, so a parent can hand the same function to every
   * card instead of making one closure per card, which would defeat the memo.
   */
  onTap: (node: FacilityOrgNodeDTO) => void;
  onAddChild: (node: FacilityOrgNodeDTO) => void;
  /**
   * An optional handler also decides whether its button exists: leave it out and the button is not
   * rendered. Adding a child is required above, so that button is present on every card.
   */
  onEdit?: (node: FacilityOrgNodeDTO) => void;
  onMove?: (node: FacilityOrgNodeDTO) => void;
  onDeactivate?: (node: FacilityOrgNodeDTO) => void;
  /**
   * Pixel offsets used as left and top of an absolutely placed box, measured from the nearest
   * positioned ancestor. They are physical offsets, so rtl does not mirror them here.
   */
  x: number;
  y: number;
}

/** One node of the chart: type chip and count, icon and name, a line of detail and the quick actions. */
export const OrgChartNodeCard = memo(function OrgChartNodeCard(props: OrgChartNodeCardProps) {
  const { node, isSelected, colors, rtl, radius } = props;
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Icon = ICONS[props.icon];
  const border = isSelected ? MAX_BORDER : 1.2;
  // Selected: border 2.5, inset 0, side padding 10, together 12.5. Not selected: border 1.2, inset
  // 1.3, side padding 11.3, again 12.5. The vertical sum stays at 10.5 in the same way.
  const inset = MAX_BORDER - border;
  // A null or empty description falls back to the code. If the code is empty too, the detail line
  // is left out altogether.
  const detail = node.description !== null && node.description !== '' ? node.description : node.code;
  // The key does double duty: followed by the node id it forms the test id, so "tree_edit_btn_" on
  // node a gives "tree_edit_btn_a". Renaming a key therefore breaks whatever looks the button up
  // by that id.
  const action = (key: string, label: string, run: ((n: FacilityOrgNodeDTO) => void) | undefined, icon: ReactElement) =>
    run ? (
      <button
        type="button"
        key={key}
        data-testid={`${key}${node.id}`}
        aria-label={label}
        onClick={(e: MouseEvent) => {
          // The button lies inside the clickable card, so without this the click would bubble up
          // and run onTap as well as the action.
          e.stopPropagation();
          run(node);
        }}
        style={{ all: 'unset', cursor: 'pointer', display: 'flex', padding: 2, borderRadius: 6 }}
      >
        {icon}
      </button>
    ) : null;
  const iconStyle = { fontSize: 15, color: argbToCss(colors.title) };
  // Icon and name are rendered from an array, which is why each carries a key. The icon may not
  // shrink, so a long name gives way instead.
  const icon = <Icon key="icon" style={{ fontSize: 17, color: argbToCss(colors.icon), flexShrink: 0 }} />;
  // The name is cut after two lines, and a long word without spaces may break anywhere, so neither
  // can push the card wider than its fixed width.
  const name = (
    <span
      key="name"
      style={{
        fontSize: 13,
        fontWeight: 700,
        lineHeight: 1.2,
        color: argbToCss(colors.title),
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {node.name}
    </span>
  );
  // With border-box sizing the fixed width includes border and padding. The height follows the
  // content, so a card without a detail line or with a one-line name is shorter; the estimated
  // height only stands in for a card that has not been laid out yet.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's actions are buttons of their own; the body tap is a pointer shortcut.
    <div
      data-testid={`org_chart_card_${node.id}`}
      data-selected={isSelected}
      data-org-card={node.id}
      onClick={() => props.onTap(node)}
      style={{
        position: 'absolute',
        left: props.x,
        top: props.y,
        width: ORG_CARD_WIDTH,
        boxSizing: 'border-box',
        padding: `${8 + inset}px ${10 + inset}px`,
        background: argbToCss(colors.background),
        border: `${border}px solid ${argbToCss(isSelected ? SELECTED : colors.border)}`,
        borderRadius: radius,
        boxShadow: isSelected
          ? `0 2px 10px ${argbToCss(withOpacity(SELECTED, 0.45))}`
          : `0 2px 5px ${argbToCss(withOpacity(props.shadow, 0.14))}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        cursor: 'pointer',
        // A large chart lays out only the cards in view; one off screen stands in at its last drawn size.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${ORG_CARD_WIDTH}px auto ${ESTIMATED_CARD_HEIGHT}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
        <span
          data-testid="org_chart_card_type"
          style={{
            fontSize: 9.5,
            fontWeight: 700,
            color: argbToCss(colors.chipText),
            background: argbToCss(colors.chipBackground),
            borderRadius: 6,
            padding: '2px 6px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.typeLabel}
        </span>
        {props.countText !== null && (
          <span
            data-testid="org_chart_card_count"
            style={{ fontSize: 9, fontWeight: 600, color: argbToCss(colors.secondary), whiteSpace: 'nowrap' }}
          >
            {props.countText}
          </span>
        )}
      </div>
      {/* The icon stands to the left of the name in both directions. */}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>{rtl ? [name, icon] : [icon, name]}</div>
      {detail !== '' && (
        <div
          style={{
            fontSize: 10,
            fontWeight: 500,
            color: argbToCss(colors.secondary),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {detail}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{ display: 'flex', gap: 6, background: argbToCss(withOpacity(0xff000000, 0.18)), borderRadius: 12, padding: '3px 8px' }}
        >
          {action('tree_add_btn_', rtl ? 'إضافة وحدة فرعية' : 'Add child', props.onAddChild, <AddRounded style={iconStyle} />)}
          {action('tree_edit_btn_', rtl ? 'تعديل' : 'Edit', props.onEdit, <EditRounded style={iconStyle} />)}
          {action('tree_move_btn_', rtl ? 'نقل' : 'Move', props.onMove, <DriveFileMoveRounded style={iconStyle} />)}
          {action(
            'tree_delete_btn_',
            rtl ? 'حذف' : 'Delete',
            props.onDeactivate,
            <DeleteRounded style={{ fontSize: 15, color: argbToCss(DELETE) }} />,
          )}
        </div>
      </div>
    </div>
  );
});
