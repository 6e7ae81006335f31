import { errorText, namedErrorText } from '../../core/foundation/error_text';
import { isFormatError } from './format_exception';
import { NalvoApiException } from './nalvo_api_exception';

/** Turns any caught error into the one line a screen shows. Never fails. */
export class ErrorPresentationService {
  static readonly instance = new ErrorPresentationService();

  /** The lookup for translated texts. The localization engine plugs in its default namespace when it loads; until then a key shows as itself. */
  translate: (key: string) => string = (key) => key;

  getLocalizedErrorMessage(error: unknown): string {
    try {
      if (error instanceof NalvoApiException) return error.error.detail;
      if (isFormatError(error)) return this.translate('msgErrorInvalidFormat');
      const text = errorText(error);
      return text.split('Exception: ').join('');
    } catch {
      return namedErrorText(error);
    }
  }
}
