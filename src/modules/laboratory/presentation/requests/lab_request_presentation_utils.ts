/*
 * Picks the texts that a request's context cards show for people, facilities, priority and
 * two-language names. The requester and facility chains pass their candidates in order of
 * preference to one helper, which skips blanks and bare ids, and use a translated label when
 * nothing is left.
 */
import { isJsonObject } from '../../../../core/foundation/json_reader';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';

/**
 * Built on first use and then kept. The pattern has no global flag, so `test` carries no position
 * over from one call to the next.
 */
let uuidRegex: RegExp | null = null;
const uuidPattern = () => {
  // Anchored at both ends: a name that merely contains an id is still a name.
  uuidRegex ??= /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
  return uuidRegex;
};

/** The first candidate that reads as a name: present, not blank, and not a bare id. */
function firstName(candidates: readonly (string | null | undefined)[]): string | null {
  for (const candidate of candidates) {
    const trimmed = (candidate ?? '').trim();
    if (trimmed !== '' && !uuidPattern().test(trimmed)) return trimmed;
  }
  // Null rather than a default text, so each caller supplies its own label.
  return null;
}

/**
 * Form values can be of any type: 12 becomes "12" and an object becomes its JSON text. A blank
 * string passes through here and is skipped later by `firstName`.
 */
function formText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : null;
}

/** Fallback chains of the request's context cards. */
export const LabRequestPresentationUtils = {
  resolveRequesterUserName(request: Pick<LaboratoryRequestDTO, 'requesterUserName' | 'customerContactName'>): string {
    return firstName([request.requesterUserName, request.customerContactName]) ?? tr('lbl_user_unavailable', 'laboratory');
  },

  resolveFacilityName(
    request: Pick<LaboratoryRequestDTO, 'facilityName' | 'customerFacilityName' | 'dynamicFormData' | 'facilityCode'>,
  ): string {
    // Reads the key only if the form itself holds it, never through the prototype.
    const fromForm = formText(Object.hasOwn(request.dynamicFormData, 'facility_name') ? request.dynamicFormData.facility_name : undefined);
    return (
      firstName([request.facilityName, request.customerFacilityName, fromForm, request.facilityCode]) ??
      tr('lbl_performing_laboratory', 'laboratory')
    );
  },

  resolvePriorityLabel(code: string | null | undefined): string {
    // Any code other than URGENT or STAT, null included, reads as routine.
    const upper = (code ?? '').toUpperCase();
    const key = upper === 'URGENT' ? 'priority_urgent' : upper === 'STAT' ? 'priority_stat' : 'priority_routine';
    return tr(key, 'laboratory');
  },

  /** `language` is the interface's language code; the names are picked by the platform's order of names. */
  resolveLocalizedName(language: string, arabicName: string | null | undefined, englishName: string | null | undefined): string {
    return nameInLanguage({ ar: arabicName, en: englishName }, language);
  },
};
