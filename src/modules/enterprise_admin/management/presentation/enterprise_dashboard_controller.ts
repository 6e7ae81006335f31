import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { statusCodeLabel } from '../../../../platform/localization/code_label';
import type { EnterpriseDashboardStatsDTO, EnterpriseProfileDTO } from '../models/enterprise_management_models';
import type { EnterpriseManagementService } from '../services/enterprise_management_service';
import { PROFILE_OPTIONS, type ProfileOption } from './enterprise_profile_options';
import { type OrganizationContextSource, OrganizationPageController } from './organization_page_controller';

/** How old an answer the dashboard's first load takes from the shell's own read. */
export const DASHBOARD_FIRST_LOAD_REUSE_MS = 5_000;

export type DashboardView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly stats: EnterpriseDashboardStatsDTO }
  | { readonly kind: 'failed'; readonly message: string };

/** The organization dashboard's one load: the figures, or the failure's text; every load starts from the spinner. */
export class EnterpriseDashboardController extends OrganizationPageController {
  view: DashboardView = { kind: 'loading' };
  private firstLoad = true;

  constructor(
    context: OrganizationContextSource,
    private readonly management: Pick<EnterpriseManagementService, 'getDashboardStats'> &
      Partial<Pick<EnterpriseManagementService, 'recentDashboardStats'>>,
  ) {
    super(context);
    // Opened right after a launch that read the figures: the page's first frame shows them, not the spinner.
    const recent = management.recentDashboardStats?.(DASHBOARD_FIRST_LOAD_REUSE_MS) ?? null;
    if (recent !== null) this.view = { kind: 'ready', stats: recent };
  }

  async load(): Promise<void> {
    const ticket = this.nextLoad();
    // The launch read the figures while the shell's code loaded, and the shell reads them again for its branding as
    // the dashboard opens: the first load takes an answer that recent at once, so the page's first frame shows the
    // figures, never a spinner before them. Refresh and retry ask anew.
    const reuse = this.firstLoad ? { reuseWithinMs: DASHBOARD_FIRST_LOAD_REUSE_MS } : {};
    const first = this.firstLoad;
    this.firstLoad = false;
    const recent = first ? (this.management.recentDashboardStats?.(DASHBOARD_FIRST_LOAD_REUSE_MS) ?? null) : null;
    if (recent !== null) {
      this.view = { kind: 'ready', stats: recent };
      this.changed();
      return;
    }
    this.view = { kind: 'loading' };
    this.changed();
    let next: DashboardView;
    try {
      next = { kind: 'ready', stats: await this.management.getDashboardStats(reuse) };
    } catch (error) {
      next = { kind: 'failed', message: describeFailure(error) };
    }
    if (!this.isCurrent(ticket)) return;
    this.view = next;
    this.changed();
  }
}

/**
 * The header's status label: "ACTIVE" in any letter case reads "نشط" in a right-to-left layout, and every status its
 * label in the current language elsewhere (the code itself where it has none).
 */
export function dashboardStatusLabel(status: string, rtl: boolean): string {
  if (rtl && status.toUpperCase() === 'ACTIVE') return 'نشط';
  return statusCodeLabel(status);
}

export interface DashboardInfoChip {
  readonly text: string;
  /** A "•" follows the chip (the code and the legal entity carry one even when nothing follows). */
  readonly bullet: boolean;
  /** The organization's own code, shown as typed. */
  readonly raw: boolean;
}

/**
 * The header's chip line: code and legal entity each with a "•", then the sector; empty ones left out. The legal entity
 * and the sector show their option's label in the layout's direction, a value no option lists as it is.
 */
export function dashboardInfoChips(
  profile: Pick<EnterpriseProfileDTO, 'code' | 'legalEntity' | 'sector'>,
  rtl = false,
  language = rtl ? 'ar' : 'en',
): DashboardInfoChip[] {
  const label = (options: readonly ProfileOption[], value: string) => {
    const option = options.find((o) => o.value === value);
    if (option === undefined) return value;
    // Kurdish and Turkish have their own words; the two directions' labels are Arabic and English.
    const own = language === 'ku' ? option.ku : language === 'tr' ? option.tr : undefined;
    if (own !== undefined) return own;
    // The picker's Arabic labels carry an English gloss in brackets, which a chip in running text leaves out.
    return rtl ? option.rtl.replace(/\s*\([A-Za-z][^()]*\)\s*$/, '') : option.ltr;
  };
  const chips: DashboardInfoChip[] = [];
  if (profile.code !== '') chips.push({ text: profile.code, bullet: true, raw: true });
  if (profile.legalEntity !== '') chips.push({ text: label(PROFILE_OPTIONS.legalEntity, profile.legalEntity), bullet: true, raw: false });
  if (profile.sector !== '') chips.push({ text: label(PROFILE_OPTIONS.sector, profile.sector), bullet: false, raw: false });
  return chips;
}

export type DashboardActivityKind = 'update' | 'create' | 'other';

/** Compared exactly: "update" in lower case is another type. */
export function dashboardActivityKind(type: string): DashboardActivityKind {
  if (type === 'UPDATE') return 'update';
  if (type === 'CREATE') return 'create';
  return 'other';
}

/** Arguments a tile opens its page with. */
export type DashboardTileArguments = Readonly<Record<string, unknown>>;

const ACTIVE_ONLY: DashboardTileArguments = { status: 'ACTIVE' };

/**
 * The four figure tiles, in order, with the page each opens and, where that list has the filter, the filter the figure
 * counts: the active facilities open the registry on its active status, the active applications theirs, so the list
 * states the number the tile showed.
 */
export const DASHBOARD_TILES: ReadonlyArray<{
  readonly title: string;
  readonly count: 'activeFacilitiesCount' | 'totalUsersCount' | 'activeApplicationsCount' | 'activeWorkflowsCount';
  readonly opens: string;
  readonly args?: DashboardTileArguments;
}> = [
  { title: 'dashFacilitiesCount', count: 'activeFacilitiesCount', opens: 'enterprise.facilities.registry', args: ACTIVE_ONLY },
  { title: 'dashUsersCount', count: 'totalUsersCount', opens: 'enterprise.people.users_memberships' },
  { title: 'dashApplicationsCount', count: 'activeApplicationsCount', opens: 'enterprise.assets.applications', args: ACTIVE_ONLY },
  { title: 'dashActiveWorkflows', count: 'activeWorkflowsCount', opens: 'enterprise.facility.applications' },
];

export const DASHBOARD_AUDIT_PAGE = 'enterprise.security.audit';
