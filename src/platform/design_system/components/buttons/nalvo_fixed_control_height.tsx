import { createContext, type ReactNode, useContext } from 'react';

const FixedControlHeightContext = createContext(false);

/**
 * Marks a region whose buttons, search boxes and filter chips must line up at
 * one height (the workbench toolbar opens one). Its presence is the signal.
 */
export function NalvoFixedControlHeight({ children }: { children: ReactNode }) {
  return <FixedControlHeightContext.Provider value={true}>{children}</FixedControlHeightContext.Provider>;
}

/** True below a `NalvoFixedControlHeight`. */
export function useIsFixedControlHeight(): boolean {
  return useContext(FixedControlHeightContext);
}
