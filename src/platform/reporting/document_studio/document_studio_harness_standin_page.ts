import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import {
  BRIDGE_CHANNEL,
  BRIDGE_PROTOCOL_VERSION,
  BridgeEvents,
  type BridgeRequestMessage,
  type DocumentStudioBridgeTransport,
} from '../../../documents';

/**
 * A chart of the draft's type over a few sample categories, one series per value field, in the document package's
 * frame format; the values are made up.
 */
export function standInChartFrame(payload: unknown): JsonObject | null {
  const spec = isJsonObject(payload) ? jsonValue(payload, 'bindingSpec') : undefined;
  if (!isJsonObject(spec)) return null;
  const measures = jsonValue(spec, 'measureFields');
  const display = isJsonObject(payload) ? jsonValue(payload, 'displayConfig') : undefined;
  const options = isJsonObject(display) ? jsonValue(display, 'chartOptions') : undefined;
  const appearance = isJsonObject(options) ? jsonValue(options, 'appearance') : undefined;
  const palette = isJsonObject(appearance) ? jsonValue(appearance, 'palette') : undefined;
  const chartType = textForm(jsonValue(spec, 'chartType') ?? 'BAR').toUpperCase();
  const categories = ['Q1', 'Q2', 'Q3', 'Q4', 'Q5'];
  return {
    type: chartType.startsWith('BAR') ? 'BAR' : chartType,
    categories,
    series: (Array.isArray(measures) ? measures : []).map((field, index) => ({
      name: textForm(field),
      data: categories.map((_, at) => ((at * 7 + index * 3) % 9) + 2),
    })),
    palette: Array.isArray(palette) ? palette.map((colour) => textForm(colour)) : [],
    options: {
      title: isJsonObject(display) ? textForm(jsonValue(display, 'label') ?? '') : '',
      showLegend: true,
      stacked: chartType === 'BAR_STACKED',
    },
  };
}

/**
 * The development page's stand-in for the editor page ("&page=standin"), until the real one is embedded there: it
 * reports itself ready and starts a session of the studio's protocol, confirms report object inserts, removals,
 * moves and updates, answers snapshots with an empty canvas, and describes chart drafts. Without it (or with
 * "&page=off") the page's bridge has no page, and every request fails as with a page that is gone.
 */
export class DocumentStudioHarnessStandInPage implements DocumentStudioBridgeTransport {
  private receiver: ((message: unknown) => void) | null = null;
  readonly objects = new Set<string>();

  constructor(private readonly sessionId: () => string) {}

  post(message: BridgeRequestMessage): void {
    const payload = message.payload;
    const objectId = isJsonObject(payload) ? textForm(jsonValue(payload, 'objectId') ?? '') : '';
    let data: unknown = null;
    switch (message.action) {
      case 'initializeSession':
        data = { protocolVersion: BRIDGE_PROTOCOL_VERSION, engineName: 'stand-in', supportedCommands: [], capabilities: [] };
        break;
      case 'insertReportObject':
        this.objects.add(objectId);
        data = { objectId };
        break;
      case 'removeReportObject':
        this.objects.delete(objectId);
        break;
      case 'snapshot':
        data = { document: { editor: { value: { main: [] } } } };
        break;
      case 'describeChart':
        data = { frame: standInChartFrame(payload) };
        break;
      default:
        break;
    }
    const reply = { channel: BRIDGE_CHANNEL, sessionId: message.sessionId, requestId: message.requestId, success: true, data, error: null };
    // An answer arrives later than its request, as a page's message would.
    setTimeout(() => this.receiver?.(reply), 0);
  }

  listen(receive: (message: unknown) => void): () => void {
    this.receiver = receive;
    setTimeout(
      () => this.receiver?.({ channel: BRIDGE_CHANNEL, sessionId: this.sessionId(), event: BridgeEvents.bridgeReady, payload: {} }),
      0,
    );
    return () => {
      if (this.receiver === receive) this.receiver = null;
    };
  }
}

export function documentStudioHarnessStandInRequested(
  search: string = typeof window === 'undefined' ? '' : window.location.search,
): boolean {
  return new URLSearchParams(search).get('page') === 'standin';
}
