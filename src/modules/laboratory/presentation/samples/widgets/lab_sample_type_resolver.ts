import { humanizeKey, tr } from '../../../../../platform/localization/platform_localization_engine';

export type LabTranslate = (key: string) => string;

const laboratoryText: LabTranslate = (key) => tr(key, 'laboratory');

function humanised(code: string): string {
  return code
    .replace(/_/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** A label for a facility option code: its prefixed key, its bare key, else the code made readable. */
function resolveCode(prefix: string, code: string | null | undefined, translate: LabTranslate): string {
  const raw = code ?? '';
  const trimmed = raw.trim();
  if (trimmed === '' || trimmed === '-') return '-';
  const key = trimmed.toLowerCase().replace(/[- ]/g, '_');
  for (const candidate of [prefix + key, key]) {
    const answer = translate(candidate);
    // The engine answers a key it does not know with the key made readable ("Sample type concrete"): no label.
    if (answer !== candidate && answer !== humanizeKey(candidate) && !answer.startsWith('MISSING:')) return answer;
  }
  return humanised(raw);
}

export const LabSampleTypeResolver = {
  resolve(code: string | null | undefined, translate: LabTranslate = laboratoryText): string {
    return resolveCode('sample_type_', code, translate);
  },
};

export const LabContainerTypeResolver = {
  resolve(code: string | null | undefined, translate: LabTranslate = laboratoryText): string {
    return resolveCode('container_type_', code, translate);
  },
};

export const LabStorageConditionResolver = {
  resolve(code: string | null | undefined, translate: LabTranslate = laboratoryText): string {
    return resolveCode('storage_condition_', code, translate);
  },
};
