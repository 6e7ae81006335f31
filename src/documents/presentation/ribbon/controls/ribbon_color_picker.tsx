/*
 * Draws a ribbon button that opens a palette of fixed colours and hands the chosen one to the
 * caller. The one piece of state is the menu's anchor element: a click on the button sets it, and
 * a choice or a dismissal clears it. The chosen colour is not kept or shown here, so the caller
 * owns it. The palette is 6 × 24 + 5 × 6 = 174 px wide without its padding, so the twelve swatches
 * wrap into two rows of six.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { RibbonGlyph } from './ribbon_glyph';

/** The twelve swatches, in order; the text is what a choice passes on. */
export const RIBBON_SWATCHES = Object.freeze([
  '#000000',
  '#434343',
  '#666666',
  '#999999',
  '#CCCCCC',
  '#FFFFFF',
  '#E02424',
  '#E3A008',
  '#0E9F6E',
  '#3F83F8',
  '#9061F9',
  '#E74694',
]);

/**
 * All members are required, and none carries a current colour.
 */
export interface RibbonColorPickerProps {
  /**
   * A name from the glyph table of RibbonGlyph; an unknown name draws the error glyph there.
   */
  readonly glyph: string;
  /**
   * Doubles as the button's accessible name, since the glyph has no text.
   */
  readonly tooltip: string;
  /**
   * Gets the swatch text as listed, for example "#E02424"; its return value is ignored, so a
   * promise is not awaited.
   */
  readonly onColorSelected: (color: string) => unknown;
  /**
   * When false the button is disabled and cannot open the menu. The span around it still receives
   * the pointer, which a disabled button does not, so the tooltip keeps working.
   */
  readonly enabled: boolean;
}

/** A glyph over a thin bar; its menu opens under it with the swatches, and a swatch passes its text exactly. */
export function RibbonColorPicker({ glyph, tooltip, onColorSelected, enabled }: RibbonColorPickerProps) {
  // Null means closed. One value serves as both the open flag and the place to open at, so the
  // menu cannot be open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={tooltip} disableInteractive>
        <span style={{ display: 'inline-flex' }}>
          <ButtonBase
            aria-label={tooltip}
            data-ribbon-color={glyph}
            disabled={!enabled}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ flexDirection: 'column', p: '3px', borderRadius: 1, minWidth: 26, color: enabled ? 'text.primary' : 'text.disabled' }}
          >
            <RibbonGlyph glyph={glyph} size={18} />
            <Box sx={{ width: 16, height: 3, bgcolor: enabled ? 'transparent' : 'action.disabled' }} />
          </ButtonBase>
        </span>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        <Box
          role="presentation"
          data-testid="ribbon-color-palette"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', p: 1, width: 6 * 24 + 5 * 6, minHeight: 48, boxSizing: 'content-box' }}
        >
          {RIBBON_SWATCHES.map((swatch) => (
            <ButtonBase
              key={swatch}
              aria-label={swatch}
              data-swatch={swatch}
              onClick={() => {
                // Asks for the menu to close before the callback runs, so it closes even when the
                // callback throws.
                setAnchor(null);
                onColorSelected(swatch);
              }}
              sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: swatch, border: '1px solid #9E9E9E' }}
            />
          ))}
        </Box>
      </Menu>
    </>
  );
}
