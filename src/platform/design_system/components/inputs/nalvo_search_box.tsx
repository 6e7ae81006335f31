import ClearIcon from '@mui/icons-material/Clear';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { placeholderColor } from '../../foundation/placeholder_style';
import { NalvoTextController } from './nalvo_text_controller';

export interface NalvoSearchBoxProps {
  hint: string;
  onChanged?: (text: string) => void;
  /** Shows the clear button; the caller clears the text (through the controller). */
  onClear?: (() => void) | null;
  controller?: NalvoTextController | null;
  /** Shows the QR-code scanner button. */
  onScan?: (() => void) | null;
  scanTooltip?: string | null;
  'data-testid'?: string;
}

/** A one-line search field of the control height, styled by the search box tokens. */
export function NalvoSearchBox({ hint, onChanged, onClear, controller, onScan, scanTooltip, ...rest }: NalvoSearchBoxProps) {
  const theme = useKitTheme();
  const { tr } = useKitTexts();
  const [own] = useState(() => new NalvoTextController());
  const holder = controller ?? own;
  // Only the field follows the text: a keystroke redraws it, not the frame, the icons and the buttons around it.
  const [focused, setFocused] = useState(false);
  const tokens = theme.componentTokens('searchBox');
  const background = theme.hexColor(tokens.background) ?? theme.colors.searchBoxBackground;
  const border = theme.hexColor(tokens.border) ?? theme.colors.inputBorder;
  const radius = theme.numberToken(tokens.radius) ?? theme.radius.md;
  const secondary = argbToCss(theme.colors.textSecondary);
  const height = theme.density.controlHeight;
  return (
    <Box
      data-testid={rest['data-testid'] ?? 'nalvo-search-box'}
      sx={{
        height: `${height}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: argbToCss(background),
        borderRadius: `${radius}px`,
        paddingInlineStart: `${theme.spacing.md}px`,
        minWidth: 0,
      }}
      // The focused outline is 2 wide; the inset keeps the text from moving when it thickens. Inline, not in the style
      // engine: focusing the box made a class of its own, a rule added to the page's style sheet inside the first key
      // typed, and the browser then worked out the page's style again.
      style={{ boxShadow: focused ? `inset 0 0 0 2px ${argbToCss(theme.scheme.primary)}` : `inset 0 0 0 1px ${argbToCss(border)}` }}
    >
      <SearchIcon sx={{ fontSize: 20, color: secondary, flexShrink: 0 }} />
      <SearchInput holder={holder} hint={hint} onChanged={onChanged} onFocusChanged={setFocused} />
      <Box
        sx={END_AREA}
        style={onClear || onScan ? undefined : HIDDEN}
        aria-hidden={onClear || onScan ? undefined : true}
        data-testid={onClear || onScan ? 'nalvo-search-box-end' : undefined}
      >
        <ClearButton onClear={onClear ?? null} label={tr('clear')} color={secondary} />
        {onScan ? (
          <NalvoTooltip title={scanTooltip ?? ''}>
            <IconButton aria-label={scanTooltip || tr('scan')} onClick={onScan} sx={{ minWidth: 32, minHeight: 32, padding: '6px' }}>
              <QrCodeScannerIcon sx={{ fontSize: 20, color: argbToCss(theme.scheme.primary) }} />
            </IconButton>
          </NalvoTooltip>
        ) : null}
      </Box>
    </Box>
  );
}

const END_AREA = { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0, paddingInlineEnd: '4px' } as const;
const HIDDEN = { display: 'none' } as const;

/**
 * The clear button stays built while the box is empty, hidden and out of reach: built at the first key typed, its classes
 * would be added to the page's style sheet inside that keystroke, and the browser then works out the style of the whole
 * page again (some 20 ms at 4× CPU on a page of a few hundred elements).
 */
function ClearButton({ onClear, label, color }: { onClear: (() => void) | null; label: string; color: string }) {
  const shown = onClear !== null;
  return (
    <IconButton
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? undefined : -1}
      onClick={onClear ?? undefined}
      style={shown ? undefined : HIDDEN}
      sx={{ minWidth: 28, minHeight: 28, padding: '5px' }}
    >
      <ClearIcon sx={{ fontSize: 18, color }} />
    </IconButton>
  );
}

function SearchInput({
  holder,
  hint,
  onChanged,
  onFocusChanged,
}: {
  holder: NalvoTextController;
  hint: string;
  onChanged?: (text: string) => void;
  onFocusChanged: (focused: boolean) => void;
}) {
  const theme = useKitTheme();
  useNotifier(holder);
  const secondary = argbToCss(theme.colors.textSecondary);
  return (
    <InputBase
      value={holder.text}
      onChange={(event) => {
        holder.text = event.target.value;
        onChanged?.(event.target.value);
      }}
      onFocus={() => onFocusChanged(true)}
      onBlur={() => onFocusChanged(false)}
      placeholder={hint}
      inputProps={{ 'aria-label': hint, type: 'search', enterKeyHint: 'search' }}
      sx={{
        flex: 1,
        minWidth: 0,
        paddingInline: `${theme.spacing.sm}px`,
        paddingBlock: `${theme.spacing.sm}px`,
        color: argbToCss(theme.colors.textPrimary),
        ...textStyle('bodyMedium'),
        ...placeholderColor('& input', secondary),
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
