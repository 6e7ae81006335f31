import { useDeferredValue } from 'react';

/**
 * False on a component's first render, then true in a render React may interrupt. A large surface (a table of
 * thousands of rows) draws its frame at once and its content in slices, so opening it never holds the main
 * thread in one long piece; a render inside `act` (tests) runs both before it returns.
 */
export function useDeferredFirstDraw(): boolean {
  return useDeferredValue(true, false);
}
