import { createContext, createElement, type ReactNode, useContext } from 'react';
import { type KitTheme, lightDefaultKitTheme } from './kit_theme';

const KitThemeContext = createContext<KitTheme | null>(null);

/** Installs a kit theme for everything below it. */
export function KitThemeScope({ theme, children }: { theme: KitTheme; children: ReactNode }) {
  return createElement(KitThemeContext.Provider, { value: theme }, children);
}

/** The kit theme of the place a component is shown in; the fixed light default when none is installed. */
export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext) ?? lightDefaultKitTheme();
}
