import { defaultNalvoTheme } from '../../theme';
import type { KitTheme } from './kit_theme';
import { BASELINE_LIGHT_SCHEME, kitThemeOf } from './kit_theme_source';

/** The fixed light default over the baseline scheme, which the pure style resolvers are tested against. */
export function lightDefaultKitTheme(): KitTheme {
  return kitThemeOf(defaultNalvoTheme(), BASELINE_LIGHT_SCHEME);
}
