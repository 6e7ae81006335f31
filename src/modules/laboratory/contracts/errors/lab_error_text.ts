import { describeFailureKind, ErrorPresentationService } from '../../../../platform/errors/error_presentation_service';
import { LabDomainException } from './lab_domain_exception';
import { LabFailure } from './lab_failure';

const NETWORK_CODES = new Set(['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_FAILED']);
/** Client codes whose message is technical, never the server's explanation (the mapper's own line for a bare 5xx). */
const GENERIC_CODES = new Set(['HTTP_ERROR', 'API_ERROR', 'REQUEST_CANCELLED', 'SERVER_ERROR']);
const FIELD_COLLECTION_SENTENCE = 'source_collection_task_uuid is required for FIELD_COLLECTION';

/** What a laboratory page shows for any failure: only a laboratory error's own explanation reaches the user. */
export const LabErrorText = {
  describe(error: unknown, fallbackKey: string): LabFailure {
    if (!(error instanceof LabDomainException)) return new LabFailure(fallbackKey);
    if (NETWORK_CODES.has(error.code)) return new LabFailure('msg_network_error');
    // A server fault's words are its own trace, not an explanation the user can act on: the page's text says it.
    if (error.httpStatus !== null && error.httpStatus >= 500) return new LabFailure(fallbackKey);
    // The server's line for a lapsed sign-in ("Token is invalid.") is no explanation: the session ended, as elsewhere.
    if (ErrorPresentationService.instance.failureKind(error) === 'session') return new LabFailure(fallbackKey, describeFailureKind(error));
    const text = typeof error.message === 'string' ? error.message.trim() : '';
    // The server's answer to an intake of a field-collection request that names no collection task.
    if (text.includes(FIELD_COLLECTION_SENTENCE)) return new LabFailure('err_field_collection_use_reception_tab');
    // The repositories' own fallbacks start "Failed to ": a developer's text, so the page's key is shown instead.
    if (text !== '' && !GENERIC_CODES.has(error.code) && !text.startsWith('Failed to ')) return new LabFailure(fallbackKey, text);
    return new LabFailure(fallbackKey);
  },

  /** Whether a laboratory write failed only because its answer did not come in time: the server may have stored it. */
  isUnanswered(error: unknown): boolean {
    return error instanceof LabDomainException && error.code === 'TIMEOUT_ERROR';
  },

  message(error: unknown, fallbackKey: string): string {
    return LabErrorText.describe(error, fallbackKey).text;
  },
} as const;
