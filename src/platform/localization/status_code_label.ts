import { PlatformLocalizationEngine } from './platform_localization_engine';

/**
 * A server status code's label in the current language ("ACTIVE" → "Active", "نشط"): what a status badge shows in
 * place of the code. A code with no label is shown upper-cased, as the server sends it.
 */
export function statusCodeLabel(status: string): string {
  const code = status.trim();
  if (code === '') return status.toUpperCase();
  return PlatformLocalizationEngine.textOr(`status_code_${code.toLowerCase()}`, 'platform', status.toUpperCase());
}
