import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { namedErrorText } from '../../core/foundation/error_text';
import { isJsonObject, jsonStringify, jsonValue } from '../../core/foundation/json_reader';
import { NalvoLogger } from '../logging/logger';
import { EndpointDescriptor } from '../network/endpoint_descriptor';
import type { PlatformApiClient } from '../network/platform_api_client';

export const FACILITY_ACTIVATE_ENDPOINT = EndpointDescriptor.post('/api/v1/facilities/activate/');

const TAG = '[FACILITY_SWITCHER]';

export interface FacilitySwitcherDeps {
  apiClient: Pick<PlatformApiClient, 'request'>;
  routing: { readonly activeUserId: string | null; setActiveFacilityId(facilityId: string | null): Promise<void> };
  /** The host's hand-over once the server and the device agree on the facility. */
  onActivated: () => void;
  showNetworkError: () => void;
}

/** The facility switcher's one piece of state: which activation, if any, is under way. */
export class FacilitySwitcherController extends ChangeNotifier {
  activating = false;
  activatingFacilityId: string | null = null;

  constructor(private readonly deps: FacilitySwitcherDeps) {
    super();
  }

  /** Cleared while no screen shows this state: a late reply then changes nothing and shows nothing. */
  private mounted = true;

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  /**
   * A tile's button is live only while nothing is activating: two activations at once could finish in either order
   * and leave the device on one facility while the server holds the other. A tile without an id has nothing to send.
   */
  canActivate(facilityId: string): boolean {
    return !this.activating && facilityId !== '';
  }

  async activateFacility(facilityId: string, facilityName: string): Promise<void> {
    if (!this.deps.routing.activeUserId) return;
    if (!this.canActivate(facilityId)) return;
    this.activating = true;
    this.activatingFacilityId = facilityId;
    this.notifyListeners();
    try {
      const reply = await this.deps.apiClient.request(FACILITY_ACTIVATE_ENDPOINT, { data: { facility_id: facilityId } });
      const payload = reply.data;
      // A created (201) or queued answer has not made the facility active: only the exact pair counts.
      if (reply.statusCode === 200 && isJsonObject(payload) && jsonValue(payload, 'status') === 'ACTIVATED') {
        NalvoLogger.info(`${TAG} Facility activated: ${facilityName} (${facilityId})`);
        await this.deps.routing.setActiveFacilityId(facilityId);
        this.deps.onActivated();
      } else {
        NalvoLogger.warning(`${TAG} Unexpected activation reply (HTTP ${reply.statusCode}): ${jsonStringify(payload)}`);
      }
    } catch (error) {
      NalvoLogger.error(`${TAG} Activation of ${facilityId} failed: ${namedErrorText(error)}`);
      if (this.mounted) this.deps.showNetworkError();
    } finally {
      if (this.mounted) {
        this.activating = false;
        this.activatingFacilityId = null;
        this.notifyListeners();
      }
    }
  }
}
