import { describe, expect, it } from 'vitest';
import { cameraErrorOf } from './browser_camera_scanner';
import { CameraScannerError, DuplicateCodeFilter } from './camera_scanner';

describe('browser camera', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['PermissionDeniedError', 'permissionDenied'],
    ['SecurityError', 'insecureContext'],
    ['NotFoundError', 'notFound'],
    ['OverconstrainedError', 'notFound'],
    ['NotReadableError', 'genericError'],
  ])('tells %s apart as %s', (name, code) => {
    expect(cameraErrorOf(Object.assign(new Error('x'), { name })).code).toBe(code);
  });

  it('keeps a scanner error as it is', () => {
    const error = new CameraScannerError('unsupported', 'no camera API');
    expect(cameraErrorOf(error)).toBe(error);
  });

  it('reports a code only when it differs from the last one reported', () => {
    const filter = new DuplicateCodeFilter();
    const seen = ['A', 'A', 'B', 'A', 'A'].map((v) => filter.pass([{ rawValue: v, format: 'QR_CODE' }])?.[0]?.rawValue ?? null);
    expect(seen).toEqual(['A', null, 'B', 'A', null]);
    expect(filter.pass([])).toBeNull();
  });
});
