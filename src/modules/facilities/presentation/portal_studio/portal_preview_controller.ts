import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { FacilityPortalFacadeService } from '../../services/facility_portal_facade_service';
import { portalText } from './portal_studio_texts';

export type PortalPreviewFacade = Pick<FacilityPortalFacadeService, 'loadPreview'>;

export interface PreviewBlockView {
  heading: string;
  body: string;
}

const objectOr = (value: unknown): JsonObject => (isJsonObject(value) && !Array.isArray(value) ? value : {});
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The portal title: its localized title, else its official name, else the fallback. */
export function previewTitle(payload: JsonObject | null): string {
  const identity = objectOr(payload === null ? undefined : jsonValue(payload, 'identity'));
  const localized = objectOr(jsonValue(identity, 'localized'));
  return (
    nonEmptyText(jsonValue(localized, 'title')) ?? nonEmptyText(jsonValue(identity, 'officialName')) ?? portalText('fallbackPortalTitle')
  );
}

/** One card per block: "type: " and the content's title, else its heading, else the type again; a body when non-empty. */
export function previewBlocks(payload: JsonObject | null): PreviewBlockView[] {
  const list = payload === null ? undefined : jsonValue(payload, 'blocks');
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const block = objectOr(entry);
    const type = typeof jsonValue(block, 'type') === 'string' ? (jsonValue(block, 'type') as string) : '';
    const content = objectOr(jsonValue(block, 'content'));
    const name = nonEmptyText(jsonValue(content, 'title')) ?? nonEmptyText(jsonValue(content, 'heading')) ?? type;
    return { heading: `${type}: ${name}`, body: nonEmptyText(jsonValue(content, 'body')) ?? '' };
  });
}

/**
 * The preview dialog's state: the server's rendering of the portal as last saved, in the chosen language and colour
 * mode. Only the newest fetch's reply is shown, so a slow earlier language cannot replace the one now chosen; replies
 * after the dialog closed are dropped.
 */
export class PortalPreviewController extends ChangeNotifier {
  locale: string;
  readonly theme: string;
  colorMode: 'light' | 'dark' = 'light';
  isMobile = false;
  loading = true;
  preview: JsonObject | null = null;
  /** The text of the newest fetch's failure; the last payload stays beneath it. */
  failure: string | null = null;
  private sequence = 0;

  constructor(
    readonly portalUuid: string,
    initialLocale: string,
    themeCode: string,
    private readonly facade: PortalPreviewFacade,
  ) {
    super();
    this.locale = initialLocale;
    this.theme = themeCode;
  }

  async _fetchPreview(): Promise<void> {
    const sequence = ++this.sequence;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const payload = await this.facade.loadPreview(this.portalUuid, this.colorMode, this.locale, this.theme);
      if (this.isDisposed || sequence !== this.sequence) return;
      this.preview = payload;
      this.loading = false;
    } catch (error) {
      if (this.isDisposed || sequence !== this.sequence) return;
      this.loading = false;
      this.failure = describeFailure(error);
    }
    this.notifyListeners();
  }

  setMobile(isMobile: boolean): void {
    this.isMobile = isMobile;
    this.notifyListeners();
  }

  setLocale(locale: string): void {
    this.locale = locale;
    void this._fetchPreview();
  }

  setColorMode(mode: 'light' | 'dark'): void {
    this.colorMode = mode;
    void this._fetchPreview();
  }
}
