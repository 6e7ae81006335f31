import { createContext, useContext } from 'react';

/**
 * True while the workspace holds a query simple mode cannot show whole (a nested filter, a second sort, a server
 * parameter): every section is then shown without its controls, so no edit can silently drop those parts.
 */
export const SimpleQueryReadOnlyContext = createContext(false);

export function useSimpleQueryReadOnly(): boolean {
  return useContext(SimpleQueryReadOnlyContext);
}
