import { facilityPortalLink } from '../../../core/config/facility_portal_link';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, textOr } from '../../../core/foundation/json_reader';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { PlatformMapLauncher } from '../../external/platform_map_launcher';
import { NalvoLogger } from '../../logging/logger';
import { IdentityContextEndpoints } from '../../network/endpoints/identity_context_endpoints';
import { PublicPortalEndpoints } from '../../network/endpoints/public_portal_endpoints';
import type { PlatformApiClient } from '../../network/platform_api_client';
import { NalvoAppConfig } from '../../network/platform_api_config';
import { nalvoHomeImageForLog } from './nalvo_home_formatters';

export type NalvoHomeLaunchTarget = {
  organizationId: string;
  facilityId: string;
  applicationCode?: string;
  /** Settles once the launched screen's code and first reads are there: the screen is shown after it, a while at most. */
  firstReads?: Promise<unknown>;
};

export interface NalvoHomeLauncherDeps {
  apiClient: Pick<PlatformApiClient, 'request'>;
  /** The routing service's kept facility, and its way of keeping a new one. */
  routing: { readonly activeFacilityId: string | null; setActiveFacilityId(facilityId: string | null): Promise<void> };
  invalidateMyWork(): void;
  onApplicationLaunched(route: string, target: NalvoHomeLaunchTarget): Promise<void>;
  /** Shows a "platform" text as an error message. */
  showError(key: string): void;
  /** Opens an outside web address; the platform's launcher unless a test gives another. */
  openUrl?: (url: string) => Promise<boolean>;
  /** Fetches the code a route opens in ahead of its opening (the route table's `prefetch`). */
  prefetchRoute?: (route: string) => void;
  /** Starts a route's first reads for the launch (the route table's `warmUp`); settles once they have. */
  warmUpRoute?: (route: string, target: NalvoHomeLaunchTarget) => unknown;
  /** Runs work when the page is next idle; a test gives one that runs at once. */
  whenIdle?: (work: () => void) => void;
  /** Readies what every application's first screen uses (the date formatters of the language), on the same idle moment. */
  prepareFirstScreens?: () => void;
}

function idleCallback(work: () => void): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

export interface NalvoHomeLaunchRequest {
  organizationId: string;
  facilityId: string;
  assignmentId: string;
  defaultWorkspaceRoute?: string | null;
}

/** What the organization list shows. */
export type NalvoHomeListState = 'cards' | 'emptyNoOrganizations' | 'emptyNoSearchResults' | 'loadFailed' | 'loading';

export const DEFAULT_WORKSPACE_ROUTE = '/laboratory/my-work';

const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const listOrNull = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);
const member = (value: unknown, key: string): unknown => (isJsonObject(value) ? value[key] : undefined);
const integerOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const present = (value: unknown): boolean => value !== undefined && value !== null;

function joinedLower(map: JsonObject, keys: readonly string[]): string {
  return keys
    .map((k) => textOr(map[k]))
    .join(' ')
    .toLowerCase();
}

/** The initials of a name: "U" for none, the first letters of two words, or the first two letters of one. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'U';
  if (words.length >= 2) return `${[...(words[0] ?? '')][0] ?? ''}${[...(words[1] ?? '')][0] ?? ''}`.toUpperCase();
  return [...(words[0] ?? '')].slice(0, 2).join('').toUpperCase();
}

/**
 * The organizations that match a query: an organization by its names and code keeps everything; otherwise a
 * facility by its names and unit type keeps its applications, else only its matching applications stay. The
 * stored maps are copied, never changed.
 */
export function filterOrganizations(organizations: readonly JsonObject[], searchQuery: string): JsonObject[] {
  const query = searchQuery.trim().toLowerCase();
  if (query === '') return [...organizations];
  const result: JsonObject[] = [];
  for (const organization of organizations) {
    if (joinedLower(organization, ['display_name', 'name', 'code']).includes(query)) {
      result.push(organization);
      continue;
    }
    const facilities: JsonObject[] = [];
    for (const facility of objects(organization.facilities)) {
      if (joinedLower(facility, ['display_name', 'name', 'unit_type']).includes(query)) {
        facilities.push(facility);
        continue;
      }
      const applications = objects(facility.applications).filter((a) =>
        joinedLower(a, ['display_name', 'application_code']).includes(query),
      );
      if (applications.length > 0) facilities.push({ ...facility, applications });
    }
    if (facilities.length > 0) result.push({ ...organization, facilities });
  }
  return result;
}

/**
 * The home launcher's state and decisions: the projection with its platform-context fallbacks, the counts, the
 * search, the projection loads and the one-at-a-time launch. The screen renders what it says.
 */
export class NalvoHomeLauncherController extends ChangeNotifier {
  projection: JsonObject | null = null;
  loading = false;
  launching = false;
  launchingAssignmentId: string | null = null;
  searchQuery = '';
  /** The last projection load ended without a projection. */
  lastLoadFailed = false;
  platformContext: Readonly<JsonObject> = {};
  /** Raised by every load: only the newest load's reply is taken, and only its end lowers `loading`. */
  private loadSequence = 0;

  constructor(private readonly deps: NalvoHomeLauncherDeps) {
    super();
  }

  /** Shown on screen: a reply that arrives after the screen closed changes nothing. */
  private attached = false;

  private get mounted(): boolean {
    return this.attached && !this.isDisposed;
  }

  /** The screen opened: the first projection load starts. */
  attach(appCode: string): void {
    this.attached = true;
    NalvoLogger.info(`[HOME_LAUNCHER] Screen initialized — appCode: ${appCode}`);
    void this.loadProjection();
  }

  detach(): void {
    this.attached = false;
  }

  /** The host's context changed; nothing to reload, the derived values read it afresh. */
  setPlatformContext(context: Readonly<JsonObject> | null | undefined): void {
    this.platformContext = context ?? {};
  }

  get organizations(): unknown[] {
    return listOrNull(this.projection?.organizations) ?? listOrNull(this.platformContext.organizations) ?? [];
  }

  get invitations(): unknown[] {
    return listOrNull(this.projection?.invitations) ?? listOrNull(this.platformContext.pending_invitations) ?? [];
  }

  private summaryCount(key: string): number | null {
    return integerOrNull(member(this.projection?.summary, key));
  }

  get organizationCount(): number {
    return this.summaryCount('organization_count') ?? this.organizations.length;
  }

  get facilityCount(): number {
    return (
      this.summaryCount('facility_count') ?? objects(this.organizations).reduce((n, o) => n + (listOrNull(o.facilities)?.length ?? 0), 0)
    );
  }

  get applicationCount(): number {
    const counted = this.summaryCount('assignment_count');
    if (counted !== null) return counted;
    let n = 0;
    for (const o of objects(this.organizations)) {
      n += listOrNull(o.applications)?.length ?? 0;
      for (const f of objects(o.facilities)) n += listOrNull(f.applications)?.length ?? 0;
    }
    return n;
  }

  get invitationCount(): number {
    return this.invitations.length;
  }

  get manageableOrganizations(): JsonObject[] {
    return objects(this.organizations).filter((o) => member(o.capabilities, 'can_manage') === true);
  }

  private get user(): unknown {
    return this.projection?.user;
  }

  get displayName(): string {
    const name = textOr(member(this.user, 'displayName'));
    if (name !== '') return name;
    const ctx = this.platformContext;
    for (const value of [member(ctx.person, 'full_name'), member(ctx.user, 'full_name'), member(ctx.user, 'username')]) {
      if (present(value)) return textOr(value);
    }
    return '';
  }

  get emailMasked(): string {
    const masked = textOr(member(this.user, 'emailMasked'));
    return masked !== '' ? masked : textOr(member(this.platformContext.user, 'email'));
  }

  get avatarUrl(): string | null {
    const own = textOr(member(member(this.user, 'avatarPresentation'), 'url')).trim();
    if (own !== '') return own;
    const person = textOr(member(this.platformContext.person, 'avatar_url')).trim();
    return person !== '' ? person : null;
  }

  get userInitials(): string {
    const presentation = member(this.user, 'avatarPresentation');
    const chosen = isJsonObject(presentation) ? textOr(presentation.value) : '';
    return chosen !== '' ? chosen : initialsOf(this.displayName);
  }

  get activeFacilityId(): string | null {
    const id = member(this.platformContext.current_facility, 'id');
    return present(id) ? textOr(id) : this.deps.routing.activeFacilityId;
  }

  /** Offered for several organizations or more than two applications, and kept while a query is typed. */
  get searchOffered(): boolean {
    return this.organizations.length > 1 || this.applicationCount > 2 || this.searchQuery !== '';
  }

  get filteredOrganizations(): JsonObject[] {
    return filterOrganizations(objects(this.organizations), this.searchQuery);
  }

  get listState(): NalvoHomeListState {
    if (this.organizations.length === 0 && !this.loading) {
      // Only a failure with nothing to fall back on is said as such; a context list, even empty, is an answer.
      const unknown = this.projection === null && this.lastLoadFailed && !Array.isArray(this.platformContext.organizations);
      return unknown ? 'loadFailed' : 'emptyNoOrganizations';
    }
    if (this.filteredOrganizations.length > 0) return 'cards';
    return this.loading ? 'loading' : 'emptyNoSearchResults';
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notifyListeners();
  }

  async loadProjection(): Promise<void> {
    if (!this.mounted) return;
    const mine = ++this.loadSequence;
    this.loading = true;
    this.notifyListeners();
    let taken = false;
    try {
      const response = await this.deps.apiClient.request<unknown>(PublicPortalEndpoints.authenticatedProjection);
      if (!this.mounted) return;
      if (mine !== this.loadSequence) return;
      const data = response.data;
      if (response.statusCode === 200 && isJsonObject(data)) {
        const url = textOr(member(member(data.user, 'avatarPresentation'), 'url'));
        NalvoLogger.info(
          `[HOME_LAUNCHER] Loaded server projection successfully (schema: ${textOr(data.schema_version, 'null')}); avatar: ${url !== '' ? nalvoHomeImageForLog(url) : '-'}, base: ${NalvoAppConfig.apiBaseUrl}`,
        );
        this.projection = data;
        taken = true;
      }
    } catch (error) {
      NalvoLogger.warning(`[HOME_LAUNCHER] Failed to load server projection, falling back to platformContext: ${String(error)}`);
    }
    if (!this.mounted || mine !== this.loadSequence) return;
    this.lastLoadFailed = !taken;
    this.loading = false;
    this.notifyListeners();
    this.prefetchShownApplications();
  }

  /** The routes of the applications the cards show, each once. */
  get applicationRoutes(): string[] {
    const routes = new Set<string>();
    const add = (applications: unknown) => {
      for (const a of objects(listOrNull(applications) ?? [])) {
        const route = textOr(a.workspace_route).trim();
        if (route !== '') routes.add(route);
      }
    };
    for (const o of objects(this.organizations)) {
      add(o.applications);
      for (const f of objects(o.facilities)) add(f.applications);
    }
    return [...routes];
  }

  /**
   * Once the cards are drawn, the code of each application they offer is fetched while the page is idle: a press then
   * waits for the application's own reads, not for its code.
   */
  private prefetchShownApplications(): void {
    const prefetch = this.deps.prefetchRoute;
    if (!prefetch) return;
    const routes = this.applicationRoutes;
    if (routes.length === 0) return;
    // One piece of work per idle moment, so that none of them holds the page long: each route's code, then the
    // formatters' locale data.
    const whenIdle = this.deps.whenIdle ?? idleCallback;
    const work = [
      ...routes.map((route) => () => prefetch(route)),
      ...(this.deps.prepareFirstScreens ? [this.deps.prepareFirstScreens] : []),
    ];
    const next = () => {
      const piece = work.shift();
      if (piece === undefined || !this.mounted) return;
      piece();
      whenIdle(next);
    };
    whenIdle(next);
  }

  /**
   * A facility's portal button: its public portal, at the address the portal studio shows for the slug. A slug that
   * names no portal opens nothing.
   */
  async openFacilityPortal(slug: string): Promise<boolean> {
    const link = facilityPortalLink(slug);
    if (link === null) return false;
    NalvoLogger.info(`[HOME_LAUNCHER] Open portal slug: ${slug.trim()}`);
    return (this.deps.openUrl ?? PlatformMapLauncher.openMapUrl)(link);
  }

  async launchApplication({ organizationId, facilityId, assignmentId, defaultWorkspaceRoute }: NalvoHomeLaunchRequest): Promise<void> {
    if (this.launching || !this.mounted) return;
    this.launching = true;
    this.launchingAssignmentId = assignmentId;
    this.notifyListeners();
    // A press before the idle moment came: the code loads beside the launch's own request, not after it.
    const expected = (defaultWorkspaceRoute ?? '').trim();
    if (expected !== '') this.deps.prefetchRoute?.(expected);
    NalvoLogger.info(`[HOME_LAUNCHER] Launching app assignment: ${assignmentId} for facility: ${facilityId} in org: ${organizationId}`);
    try {
      const response = await this.deps.apiClient.request<unknown>(IdentityContextEndpoints.launch, {
        data: { organization_id: organizationId, facility_id: facilityId, application_assignment_id: assignmentId },
      });
      const data = response.data;
      if (response.statusCode !== 200 || !isJsonObject(data)) {
        this.showError('errorLaunchGeneric');
      } else {
        const given = (key: string) => textOr(data[key]).trim();
        const route = given('workspace_route') || (defaultWorkspaceRoute ?? '').trim() || DEFAULT_WORKSPACE_ROUTE;
        const organization = given('organization_id') || organizationId;
        const facility = given('facility_id') || facilityId;
        const code = given('application_code');
        NalvoLogger.info(
          `[HOME_LAUNCHER] Launch succeeded — resolved workspaceRoute: ${route} (org: ${organization}, facility: ${facility}, app: ${code || 'null'})`,
        );
        await this.deps.routing.setActiveFacilityId(facility);
        this.deps.invalidateMyWork();
        // The launched screen's code, its reads and the context's switch all go out now, side by side.
        this.deps.prefetchRoute?.(route);
        const firstReads = Promise.resolve(
          this.deps.warmUpRoute?.(route, {
            organizationId: organization,
            facilityId: facility,
            ...(code !== '' ? { applicationCode: code } : {}),
          }),
        );
        if (this.mounted) {
          await this.deps.onApplicationLaunched(route, {
            organizationId: organization,
            facilityId: facility,
            ...(code !== '' ? { applicationCode: code } : {}),
            firstReads,
          });
        }
      }
    } catch (error) {
      NalvoLogger.error(`[HOME_LAUNCHER] Launch failed: ${String(error)}`);
      this.showError(error instanceof NalvoApiException ? launchErrorKey(error.statusCode) : 'errorLaunchGeneric');
    } finally {
      if (this.mounted) {
        this.launching = false;
        this.launchingAssignmentId = null;
        this.notifyListeners();
      }
    }
  }

  private showError(key: string): void {
    if (this.mounted) this.deps.showError(key);
  }
}

export function launchErrorKey(status: number): string {
  if (status === 400 || status === 401 || status === 403) return `errorLaunch${status}`;
  return 'errorNetwork';
}
