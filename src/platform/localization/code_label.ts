import { PlatformLocalizationEngine } from './platform_localization_engine';

/**
 * A server code's label in the current language, from the platform table of code labels: `family` names the kind of
 * code ("status", "audit_action", "theme_mode"), so one code may read differently in two places. A code with no label
 * is shown as `fallback`, by default upper-cased as the server sends it.
 */
export function codeLabel(family: string, code: string, fallback = code.toUpperCase()): string {
  const trimmed = code.trim();
  if (trimmed === '') return fallback;
  return PlatformLocalizationEngine.textOr(`${family}_code_${trimmed.toLowerCase()}`, 'platform', fallback);
}

/** A status code's label ("ACTIVE" → "Active", "نشط"): what a status badge shows in place of the code. */
export function statusCodeLabel(status: string): string {
  return codeLabel('status', status);
}

/**
 * A name the server gives a record the platform itself names by code (its own applications, facility types): the
 * platform's name in the current language when its table has one, so one screen never mixes the server's language
 * with the user's; the server's name otherwise (a record of the organization's own), and the code when it gave none.
 */
export function defaultNameLabel(family: string, code: string, given: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return given;
  const key = `${family}_code_${trimmed.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
  return PlatformLocalizationEngine.textOr(key, 'platform', given.trim() === '' ? trimmed : given);
}
