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
