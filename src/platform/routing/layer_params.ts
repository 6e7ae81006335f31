import { LAYER_KEYS, type LayerParams, routeWithLayer, splitQuery } from './app_address';

/** The shell's page a route names; empty when it names none. */
export function layerParamsOf(route: string): LayerParams {
  const [, query] = splitQuery(route);
  const out: Record<string, string> = {};
  for (const key of LAYER_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== '') out[key] = value;
  }
  return out;
}

/** The route without a shell's page: two routes with the same base show the same shell. */
export function routeBase(route: string): string {
  return routeWithLayer(route, {});
}

export function sameLayerParams(a: LayerParams, b: LayerParams): boolean {
  return LAYER_KEYS.every((key) => (a[key] ?? '') === (b[key] ?? ''));
}
