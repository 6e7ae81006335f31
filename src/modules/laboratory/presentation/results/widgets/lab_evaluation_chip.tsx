/*
 * Draws a lab verdict as a small coloured pill and, when a change handler is passed, makes that
 * pill a button that opens a menu of verdicts to set by hand. One table maps a status name to its
 * label key, icon and colour role; the pill and the menu rows both read it, so a verdict looks
 * alike in both places. The component's own state is just the menu's anchor. The verdict itself is
 * a prop: a choice goes out through the handler, and the pill changes once the parent passes a new
 * status.
 */
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import { ResultIcon, type ResultIconName } from './result_icons';
import { type ResultColorRole, resultRoleColor } from './result_role_color';

/**
 * Keyed by the status's `name` as a plain string, so the compiler does not notice a status without
 * an entry; `lookOf` covers that case. `key` is translated under 'laboratory', `icon` has to be a
 * name that ResultIcon can draw, and `role` turns into a colour only once a theme is at hand.
 */
const LOOKS: Readonly<Record<string, { key: string; icon: ResultIconName; role: ResultColorRole }>> = {
  expected: { key: 'lbl_eval_not_evaluated', icon: 'Remove', role: 'muted' },
  low: { key: 'lbl_eval_low', icon: 'SouthRounded', role: 'warning' },
  high: { key: 'lbl_eval_high', icon: 'NorthRounded', role: 'warning' },
  criticalLow: { key: 'lbl_eval_critical_low', icon: 'KeyboardDoubleArrowDown', role: 'danger' },
  criticalHigh: { key: 'lbl_eval_critical_high', icon: 'KeyboardDoubleArrowUp', role: 'danger' },
  pass: { key: 'lbl_eval_normal', icon: 'CheckCircleOutlineOutlined', role: 'success' },
  fail: { key: 'lbl_eval_fail', icon: 'CancelOutlined', role: 'danger' },
  inconclusive: { key: 'lbl_eval_inconclusive', icon: 'HelpOutlineOutlined', role: 'info' },
};

/** What a technician may set by hand; "not evaluated" and "inconclusive" are verdicts only the rules give. */
export const MANUAL_CHOICES: readonly LabEvaluationStatus[] = [
  LabEvaluationStatus.pass,
  LabEvaluationStatus.low,
  LabEvaluationStatus.high,
  LabEvaluationStatus.criticalLow,
  LabEvaluationStatus.criticalHigh,
  LabEvaluationStatus.fail,
];

/**
 * A name absent from the table gets the `expected` look, since undefined would throw as soon as
 * its role or icon is read. The cast drops the undefined that strict index checking adds to a
 * lookup in a string-keyed record.
 */
const lookOf = (status: LabEvaluationStatus) => LOOKS[status.name] ?? (LOOKS.expected as (typeof LOOKS)[string]);

export interface LabEvaluationChipProps {
  status: LabEvaluationStatus;
  /**
   * Adds the note icon and its tooltip to the pill; it has no effect on the colour or on whether
   * the menu is offered.
   */
  isManual?: boolean;
  /** Offers the manual choice; none is back to the automatic verdict. */
  onChanged?: ((status: LabEvaluationStatus | null) => void) | null;
}

/** A verdict's colour in the theme. */
function colorOf(theme: KitTheme, status: LabEvaluationStatus) {
  // `low` and `high` both carry the role 'warning' and so share a colour; the arrow and the label
  // tell them apart.
  return resultRoleColor(theme, lookOf(status).role);
}

/**
 * Hidden overflow lets this flex child shrink below the width of its text, so a long translation
 * ends in an ellipsis once the pill meets its `maxWidth` of 100%.
 */
const CHIP_LABEL = {
  marginInlineStart: '4px',
  fontSize: '11.5px',
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * A verdict as a pill; with `onChanged` the pill opens the choice of a verdict by hand. Drawn again only when its
 * verdict, mark or handler changes, so typing in a row leaves an unchanged verdict as it is.
 */
export const LabEvaluationChip = memo(function LabEvaluationChip({ status, isManual = false, onChanged }: LabEvaluationChipProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Doubles as the open flag: null is a closed menu, and an element both opens the menu and places
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const look = lookOf(status);
  const color = colorOf(theme, status);
  // Text takes the colour at full strength, while the fill and the border use the same colour at
  // 0.12 and 0.35 opacity.
  const css = argbToCss(color);
  // Plain elements with inline looks: a verdict shown for the first time (the first keystroke that gives one) adds no
  // class to the page's style sheet, which would have every rule of the page matched again.
  const pill = (
    <span
      data-testid={`lab_eval_chip_${status.toWireString().toLowerCase()}`}
      data-status={status.name}
      data-manual={isManual || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        paddingInline: '8px',
        paddingBlock: '4px',
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(color, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.35))}`,
        color: css,
      }}
    >
      <ResultIcon name={look.icon} size={14} />
      <span style={CHIP_LABEL}>{tr(look.key, 'laboratory')}</span>
      {isManual ? (
        <NalvoTooltip title={tr('lbl_eval_manual_hint', 'laboratory')}>
          <EditNoteOutlined sx={{ fontSize: 14, marginInlineStart: '4px' }} data-testid="lab_eval_manual_mark" />
        </NalvoTooltip>
      ) : null}
      {onChanged ? <ResultIcon name="ArrowDropDown" size={16} marginInlineStart="2px" /> : null}
    </span>
  );
  // With no handler the pill stands alone, without button or menu. The return has to stay below
  // the hooks, so that their order is the same when a handler appears or goes.
  if (!onChanged) return pill;
  const choose = (next: LabEvaluationStatus | null) => {
    // The close is queued before the handler runs, so the menu shuts even if the handler throws.
    setAnchor(null);
    onChanged(next);
  };
  // The menu is a sibling of the button, not its child: React events climb the component tree even
  // out of a portal, so a choice made inside the button would reach its `onClick` and set the
  // anchor again.
  return (
    <>
      <NalvoTooltip title={tr('lbl_eval_change', 'laboratory')}>
        <ButtonBase
          data-testid="lab_eval_menu"
          aria-haspopup="menu"
          aria-label={tr('lbl_eval_change', 'laboratory')}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ borderRadius: `${theme.radius.sm}px`, maxWidth: '100%' }}
        >
          {pill}
        </ButtonBase>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem data-testid="lab_eval_choice_auto" sx={{ minHeight: 48 }} onClick={() => choose(null)}>
          {tr('lbl_eval_auto', 'laboratory')}
        </MenuItem>
        <Divider />
        {MANUAL_CHOICES.map((choice) => {
          // The wire string is the React key, so it must differ between the choices; lower-cased
          // it ends the test id, and on a click it is parsed back into the status handed on.
          const wire = choice.toWireString();
          return (
            <MenuItem
              key={wire}
              data-testid={`lab_eval_choice_${wire.toLowerCase()}`}
              sx={{ minHeight: 48, gap: '8px' }}
              onClick={() => choose(LabEvaluationStatus.fromWireString(wire))}
            >
              <ResultIcon name={lookOf(choice).icon} size={16} color={argbToCss(colorOf(theme, choice))} />
              {tr(lookOf(choice).key, 'laboratory')}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
});
