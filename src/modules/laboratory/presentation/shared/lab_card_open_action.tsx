import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

/**
 * A card's one open action: its title as a button beside the card's own buttons, never around them (a card that is
 * one button holding others hides them from a screen reader). A tap elsewhere on the card reaches the card's own
 * click handler; the focus ring is drawn round the whole card (the nearest positioned box around the title), which
 * is what the action opens, and lets every press through to what lies under it.
 */
export function LabCardOpenAction({
  onOpen,
  ringColour,
  radius,
  testId,
  children,
}: {
  onOpen: () => void;
  ringColour: string;
  /** The card's corner radius in pixels, so the ring follows the card's edge. */
  radius: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={(event) => {
        // The card around opens on a press of its own (for its edges); this press is the same one.
        event.stopPropagation();
        onOpen();
      }}
      data-testid={testId}
      sx={{
        position: 'static',
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: `${radius}px`, pointerEvents: 'none' },
        // The ring goes round the whole card, the area the press covers.
        '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
        '&.Mui-focusVisible::after': { outline: `2px solid ${ringColour}`, outlineOffset: '-2px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Keeps a card's own controls above its open action's ring. */
export const ABOVE_CARD_OPEN_ACTION = { position: 'relative', zIndex: 1 } as const;
