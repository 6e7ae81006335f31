import Box from '@mui/material/Box';
import { type MouseEvent, useContext } from 'react';
import { useKitTexts } from '../../foundation/kit_texts';
import { CoveredScreen } from './nalvo_covered_scope';

export { NalvoCoveredScope, useCoveredMain } from './nalvo_covered_scope';

import { NOT_A_LANDING } from '../../foundation/not_a_landing';

/** The id of a shell's `<main>`: the one place a skip link leads to. */
export const NALVO_MAIN_CONTENT_ID = 'nalvo-main-content';

/**
 * The first stop of Tab in a shell: hidden until it has the keyboard focus, then shown over the top bar, and
 * pressing it moves the focus to the shell's main content past the sidebar and the bar.
 */
export function NalvoSkipLink({ targetId = NALVO_MAIN_CONTENT_ID }: { targetId?: string }) {
  const { tr } = useKitTexts();
  if (useContext(CoveredScreen)) return null;
  return (
    <Box
      component="a"
      href={`#${targetId}`}
      data-testid="skip-to-content"
      {...{ [NOT_A_LANDING]: '' }}
      onClick={(event: MouseEvent) => {
        // The app routes by its own state, not the address: follow the link by moving the focus, not the hash.
        event.preventDefault();
        const target = document.getElementById(targetId);
        if (target) {
          if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
          target.focus();
        }
      }}
      sx={{
        position: 'fixed',
        insetBlockStart: 8,
        insetInlineStart: 8,
        zIndex: 2000,
        paddingInline: '16px',
        paddingBlock: '10px',
        borderRadius: '8px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontWeight: 700,
        textDecoration: 'none',
        // Out of sight but still in the reading order until the keyboard reaches it; a focus a script moved after a
        // tap leaves it hidden, so it never stands over the bar's buttons under a finger.
        '&:not(:focus-visible)': {
          clipPath: 'inset(50%)',
          width: '1px',
          height: '1px',
          overflow: 'hidden',
          padding: 0,
          whiteSpace: 'nowrap',
        },
      }}
    >
      {tr('skip_to_content')}
    </Box>
  );
}
