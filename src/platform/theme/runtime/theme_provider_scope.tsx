import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type ThemeProvider, ThemeRuntimeService } from './theme_provider';

interface ScopeValue {
  readonly provider: ThemeProvider;
  readonly runtime: ThemeRuntimeService;
}

const ScopeContext = createContext<ScopeValue | null>(null);

export interface ThemeProviderScopeProps {
  provider: ThemeProvider;
  runtime?: ThemeRuntimeService;
  children?: ReactNode;
}

/** Hands the live theme state to the app; dependants re-render only when the provider instance changes. */
export function ThemeProviderScope({ provider, runtime, children }: ThemeProviderScopeProps) {
  const value = useMemo<ScopeValue>(() => ({ provider, runtime: runtime ?? new ThemeRuntimeService(provider) }), [provider, runtime]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The provider of the nearest scope, or none. */
export function useThemeProvider(): ThemeProvider | null {
  return useContext(ScopeContext)?.provider ?? null;
}

/** The runtime service of the nearest scope; asking with no scope above is a programming error. */
export function useThemeRuntime(): ThemeRuntimeService {
  const value = useContext(ScopeContext);
  if (value === null) throw new Error('useThemeRuntime called outside a ThemeProviderScope');
  return value.runtime;
}

/** The runtime service of the nearest scope, or none (a component that may be shown outside the app's scope). */
export function useThemeRuntimeOrNull(): ThemeRuntimeService | null {
  return useContext(ScopeContext)?.runtime ?? null;
}
