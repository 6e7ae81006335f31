import { createContext, type ReactNode, useContext } from 'react';

// Apart from the skip link: the scaffold holds every screen in this scope, and the start-up chunk carries it without
// the link the shells draw.
export const CoveredScreen = createContext(false);

/**
 * Holds a screen that stays mounted while another page is shown over it: the screen beneath keeps its state but
 * offers no skip link and no main landmark, so the page on top has the only ones.
 */
export function NalvoCoveredScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  return <CoveredScreen.Provider value={covered}>{children}</CoveredScreen.Provider>;
}

/**
 * Spread after a `<main>`'s own props: while its screen is covered the element stays (its content keeps its state)
 * but is no landmark and gives up its id, which the skip link of the page on top may share.
 */
export function useCoveredMain(): { role?: 'none'; id?: undefined } {
  return useContext(CoveredScreen) ? { role: 'none', id: undefined } : {};
}
