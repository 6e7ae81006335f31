/*
 * Lets the user set how many samples to create, by typing or by stepping, and compares that number
 * with an expected one. The parent owns the count; the component keeps only the text being typed,
 * so a half-typed number never reaches the parent. Typing changes the text alone, and leaving the
 * field or pressing Enter sends it through commit, while the two buttons report a new count at
 * once. A count arriving from the parent is written back into the text during render.
 */
import Add from '@mui/icons-material/Add';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../platform/design_system/foundation/nalvo_tooltip';
import { committedCount, expectedStripText } from './intake_presentation';
import { IntakeSectionHeader, useIntakeColors, useIntakeTexts } from './intake_section_header';

export interface SampleCountSectionProps {
  count: number;
  /**
   * Null means there is nothing to compare with: the strip under the stepper is left out and the
   * count never reads as differing.
   */
  expectedCount: number | null;
  onCountChanged: (count: number) => void;
  sectionNumber: number;
}

/** How many physical samples the intake makes: a stepper, and how the count compares with the request's. */
export function SampleCountSection(props: SampleCountSectionProps) {
  const k = useKitTheme();
  const s = useIntakeColors();
  const { t } = useIntakeTexts();
  const [text, setText] = useState(String(props.count));
  // Holds the last count taken from the props, so a render caused by typing can be told apart from
  // one caused by a new count.
  const shownCount = useRef(props.count);
  // A count changed elsewhere shows in the field, unless the field already reads it.
  if (shownCount.current !== props.count) {
    // The ref has to move along with the count; left behind, this branch would run on every later
    // render and overwrite whatever the user types.
    shownCount.current = props.count;
    // After plus takes 3 to 4, report has already written "4", so once the parent passes 4 back
    // only the ref changes. If the parent sets 7 by itself, the text still reads the old number
    // and is replaced here.
    if (text !== String(props.count)) setText(String(props.count));
  }
  const report = (n: number) => {
    setText(String(n));
    props.onCountChanged(n);
  };
  // Text that committedCount turns down with null falls back to the parent's current count, so the
  // field never stays on a rejected entry. An accepted number goes to the parent only.
  const commit = () => {
    const n = committedCount(text);
    if (n === null) setText(String(props.count));
    else props.onCountChanged(n);
  };
  // With 5 expected and a count of 3 this is true, which picks the tertiary tint and the info
  // icon; at 5 it is false and the check mark shows in the primary tint.
  const differs = props.expectedCount !== null && props.count !== props.expectedCount;
  const tint = differs ? s.tertiary : s.primary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }} data-testid="intake_count_section">
      <IntakeSectionHeader step={props.sectionNumber} title={t('section_sample_count')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
        <NalvoTooltip title="−">
          <span>
            <IconButton
              data-testid="intake_count_minus"
              aria-label="−"
              disabled={props.count < 2}
              onClick={() => props.count > 1 && report(props.count - 1)}
              sx={{ border: `1px solid ${argbToCss(s.outlineVariant)}` }}
            >
              <Remove />
            </IconButton>
          </span>
        </NalvoTooltip>
        <Box
          component="input"
          data-testid="intake_count_field"
          inputMode="numeric"
          enterKeyHint="done"
          value={text}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => setText(e.target.value.replace(/\D/g, '').slice(0, 3))}
          onBlur={commit}
          onKeyDown={(e: React.KeyboardEvent<HTMLInputElement>) => {
            // Enter commits without moving the focus, so the later blur commits the same text once
            // more; onCountChanged must tolerate a repeated value.
            if (e.key === 'Enter') commit();
          }}
          sx={{
            width: 80,
            boxSizing: 'border-box',
            textAlign: 'center',
            fontSize: 22,
            fontWeight: 700,
            color: argbToCss(s.primary),
            border: `1px solid ${argbToCss(s.outlineVariant)}`,
            borderRadius: `${k.radius.sm}px`,
            background: 'transparent',
            py: '6px',
          }}
        />
        <NalvoTooltip title="+">
          <IconButton
            data-testid="intake_count_plus"
            aria-label="+"
            onClick={() => report(props.count + 1)}
            sx={{ border: `1px solid ${argbToCss(s.outlineVariant)}` }}
          >
            <Add />
          </IconButton>
        </NalvoTooltip>
        <Box sx={{ color: argbToCss(k.colors.muted) }}>{t('lbl_samples_unit')}</Box>
      </Box>
      {props.expectedCount !== null && (
        <Box
          data-testid="intake_expected_strip"
          data-differs={differs ? 'true' : 'false'}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: '6px',
            borderRadius: `${k.radius.sm}px`,
            background: argbToCss(differs ? withOpacity(s.tertiaryContainer, 0.4) : withOpacity(s.surfaceContainerHighest, 0.3)),
            color: argbToCss(differs ? tint : k.colors.muted),
            fontSize: 12,
            '& svg': { fontSize: 16, color: argbToCss(tint) },
          }}
        >
          {differs ? <InfoOutlined /> : <CheckCircleOutline />}
          <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {expectedStripText(props.expectedCount, props.count, t('lbl_expected_count'), t('lbl_count_diff'))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
