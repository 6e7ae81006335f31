import { checkJsonDepth, isJsonObject, type JsonObject } from '../../../../core/foundation/json_reader';
import { providerConfigurationOf } from '../services/notification_administration_service';

/** What a new route's precedence field starts with, and what an empty field stands for. */
export const DEFAULT_PRECEDENCE = 100;

const DECIMAL = /^[+-]?\d+$/;
const HEXADECIMAL = /^([+-]?)0x([0-9a-fA-F]+)$/;

/**
 * The precedence typed: an optional sign and decimal digits, or hexadecimal digits after "0x", within the safe
 * integers; an empty field is the default. Anything else is no precedence (null), so a typo never becomes 100 unseen.
 */
export function precedenceOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return DEFAULT_PRECEDENCE;
  let value: number;
  const hex = HEXADECIMAL.exec(trimmed);
  if (hex) value = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] ?? '', 16);
  else if (DECIMAL.test(trimmed)) value = Number.parseInt(trimmed, 10);
  else return null;
  return Number.isSafeInteger(value) ? value : null;
}

/** The preview's sample data: the trimmed text must decode to a JSON object; anything else (an empty text too) is none. */
export function previewDataOf(text: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(text.trim());
    checkJsonDepth(decoded);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Whether the service would accept the configuration text: checked before a provider dialog closes, so nothing typed is lost. */
export function isProviderConfiguration(text: string): boolean {
  try {
    providerConfigurationOf(text);
    return true;
  } catch {
    return false;
  }
}

/** A configuration as the edit dialog shows it: two spaces per level. */
export function configurationText(config: Readonly<JsonObject>): string {
  return JSON.stringify(config, null, 2);
}

export interface NotificationTemplateDraft {
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly defaultLanguage: string;
}

export interface NotificationTemplateEditDraft extends NotificationTemplateDraft {
  readonly description: string;
}

export interface NotificationVersionDraft {
  readonly channel: string;
  readonly language: string;
  /** As typed: the service trims it. */
  readonly subject: string;
  readonly body: string;
}

export interface NotificationProviderDraft {
  readonly routeCode: string;
  readonly channel: string;
  readonly providerAdapter: string;
  readonly precedence: number;
  readonly isDefault: boolean;
  readonly secretReference: string;
  /** As typed; known to decode to a JSON object. */
  readonly configurationText: string;
}
