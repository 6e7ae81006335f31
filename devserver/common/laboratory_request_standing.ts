type Json = Record<string, unknown>;

const upper = (value: unknown): string => (typeof value === 'string' ? value.toUpperCase() : '');

/** The intake states of a request the laboratory has accepted: only these move on with their samples and tests. */
export const ACCEPTED_INTAKE = new Set(['APPROVED', 'IN_PROGRESS', 'COMPLETED']);

/** A sample with one of these states is in the laboratory. */
export const IN_LABORATORY = new Set(['RECEIVED', 'ACCEPTED', 'PROCESSING', 'STORED']);

/**
 * A request's tests: those opened for it by uuid, and those that name it only by its number (the seeded ones). A
 * test naming another request's uuid is never this request's, whatever number it carries.
 */
export function testsNaming(tests: readonly Json[], request: Json): Json[] {
  return tests.filter((t) => (t.request_uuid ? t.request_uuid === request.id : t.request_number === request.request_number));
}

const finished = (t: Json) => ['COMPLETED', 'CANCELLED'].includes(upper(t.status)) || upper(t.result_status) === 'APPROVED';
const begun = (t: Json) => ['IN_PROGRESS', 'COMPLETED'].includes(upper(t.status)) || upper(t.result_status) !== '';
const sampled = (t: Json) => begun(t) || upper(t.status) === 'READY_FOR_EXECUTION' || ((t.sample_barcodes as unknown[]) ?? []).length > 0;

/**
 * The processing status an accepted request has by its tests and its samples in the laboratory: completed once every
 * test is done (the cancelled ones need nothing more), in progress once one has begun, received once a sample is in
 * or a test is ready for it. Before that it keeps what it had: not received, or collected at the site.
 */
export function processingStatusBy(request: Json, tests: readonly Json[], samplesIn: number): string {
  const stored = upper(request.processing_status);
  if (tests.length > 0 && tests.every(finished)) return stored === 'REPORT_ISSUED' ? 'REPORT_ISSUED' : 'COMPLETED';
  if (tests.some(begun)) return 'IN_PROGRESS';
  if (samplesIn > 0 || tests.some(sampled)) return 'RECEIVED';
  return stored === 'SAMPLES_COLLECTED' ? 'SAMPLES_COLLECTED' : 'NOT_RECEIVED';
}

/**
 * Moves an accepted request's processing status to what its tests and samples say; a request in progress at intake is
 * completed at intake too once its processing is, so the list, which reads the intake first, says what its page says.
 * A request not (or no longer) accepted has nothing received or tested to show.
 */
export function settleRequest(request: Json, tests: readonly Json[], samples: readonly Json[]): void {
  if (!ACCEPTED_INTAKE.has(upper(request.intake_status))) {
    request.processing_status = 'NOT_RECEIVED';
    return;
  }
  const samplesIn = samples.filter((s) => s.request_uuid === request.id && IN_LABORATORY.has(upper(s.status))).length;
  request.processing_status = processingStatusBy(request, testsNaming(tests, request), samplesIn);
  const done = ['COMPLETED', 'REPORT_ISSUED'].includes(request.processing_status as string);
  if (done && upper(request.intake_status) === 'IN_PROGRESS') request.intake_status = 'COMPLETED';
}
