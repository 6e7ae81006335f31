/*
 * Turns the id and arguments of the active page into the breadcrumb trail shown for it. A switch
 * on the page id picks a short list of compact rows, and one final pass expands them into crumbs,
 * strips the link from the last and marks it as current. Wording comes in through the caller's
 * text functions and links are returned as plain data, so nothing here navigates or touches shared
 * state. Record titles take their reference from the arguments, which are untyped and so are
 * checked before use.
 */
import type { NavigationArgs } from '../../../../../platform/navigation/nalvo_navigation_entry';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabNavigationProvider } from '../navigation/lab_navigation_provider';

/** What a crumb's tap does: open a page without arguments, or step back in the workspace's history. */
export type LabCrumbLink = { readonly navigate: string } | { readonly back: true };

export interface LabCrumb {
  readonly label: string;
  readonly icon: string | null;
  /**
   * Null on the last crumb even when its row carried a link, and on a row that gave none.
   */
  readonly link: LabCrumbLink | null;
  readonly current: boolean;
}

/** The texts a trail is made of: laboratory keys, a few platform ones, the notification centre's own title. */
export interface LabCrumbTexts {
  lab(key: string): string;
  platform(key: string): string;
  notificationsTitle(): string;
}

/**
 * Compact form of a crumb before its position is known; the last step of labBreadcrumbs adds
 * `current` and settles the link.
 */
type CrumbRow = readonly [label: string, icon: string | null, link?: LabCrumbLink];

/**
 * Argument values are unknown, so numbers and booleans are printed (42 becomes "42") while
 * objects, null and undefined give null. That null is what lets a `??` chain move on to its next
 * candidate; an empty string is still a string and ends the chain.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;

// A record's id says nothing to a reader: a title names a record by its number or name, or not at all.
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A reference "R-7" gives "label (R-7)"; null, an empty string or a UUID leaves the label bare.
 * The trim serves only the UUID check, so the reference is printed as it came.
 */
const withReference = (label: string, reference: string | null): string =>
  reference === null || reference === '' || RECORD_ID.test(reference.trim()) ? label : `${label} (${reference})`;

/** The trail of the active page: the first matching row decides, the last crumb is where the user is. */
export function labBreadcrumbs(pageId: string, args: NavigationArgs | null, t: LabCrumbTexts): LabCrumb[] {
  const a = args ?? null;
  const commandCentre: CrumbRow = [t.lab('nav_command_center'), 'dashboard_outlined', { navigate: 'lab.command_center' }];
  const kpis: CrumbRow = [t.lab('tab_kpis'), 'analytics_outlined'];
  const myWork = (link: LabCrumbLink): CrumbRow => [t.platform('myWorkTitle'), 'task_alt_outlined', link];
  const parent = (key: string, icon: string, page: string): CrumbRow => [t.lab(key), icon, { navigate: page }];
  const rows = (): CrumbRow[] => {
    switch (pageId) {
      case 'lab.command_center':
      case 'lab.dashboard': {
        // Both "kpis" and "kpi" select the two-crumb trail. With no arguments or another tab, the
        // command centre is itself the current page and stands alone.
        const tab = text(a?.tab);
        return tab === 'kpis' || tab === 'kpi' ? [commandCentre, kpis] : [[t.lab('nav_command_center'), 'dashboard_outlined']];
      }
      case 'lab.reports':
        return [commandCentre, kpis];
      case 'lab.requests':
        return [[t.lab('nav_requests'), 'assignment_outlined']];
      case 'lab.requests.create':
        return [parent('nav_requests', 'assignment_outlined', 'lab.requests'), [t.lab('nav_requests_create'), null]];
      case 'lab.requests.detail': {
        const request = a?.request;
        // A request object wins over loose arguments; without one the number is tried before the
        // UUID. A UUID in standard form is then dropped by withReference, leaving the plain title.
        const reference =
          request instanceof LaboratoryRequestDTO ? request.requestNumber : (text(a?.requestNumber) ?? text(a?.requestUuid));
        return [
          parent('nav_requests', 'assignment_outlined', 'lab.requests'),
          [withReference(t.lab('nav_requests_detail'), reference), null],
        ];
      }
      case 'lab.samples':
        return [[t.lab('nav_samples'), 'biotech_outlined']];
      case 'lab.samples.detail': {
        const sample = a?.sample;
        const reference = sample instanceof LabSampleDTO ? sample.barcode : text(a?.sampleId);
        return [parent('nav_samples', 'biotech_outlined', 'lab.samples'), [withReference(t.lab('nav_samples_detail'), reference), null]];
      }
      case 'lab.samples.intake': {
        // Null arguments and a null or undefined task all count as no task and give the
        // registration title.
        const fromTask = a !== null && a.task !== undefined && a.task !== null;
        return [
          parent('nav_samples', 'biotech_outlined', 'lab.samples'),
          [t.lab(fromTask ? 'title_field_collection_intake' : 'title_register_new_sample'), null],
        ];
      }
      case 'lab.execution':
        return [[t.lab('nav_execution'), 'play_circle_outline']];
      case 'lab.execution.detail': {
        const test = a?.test;
        // Only a test object supplies a reference here; there is no fallback to loose arguments as
        // for requests and samples.
        const reference = test instanceof LaboratoryTestDTO ? test.laboratoryTestCode : null;
        return [parent('nav_execution', 'play_circle_outline', 'lab.execution'), [withReference(t.lab('lbl_test_info'), reference), null]];
      }
      case 'lab.results':
        return [[t.lab('nav_results'), 'assessment_outlined']];
      case 'lab.results.detail':
        return [parent('nav_results', 'assessment_outlined', 'lab.results'), [t.lab('nav_results_detail'), null]];
      case 'lab.catalog':
        return [[t.lab('nav_catalog'), 'category_outlined']];
      case 'lab.dynamic_builder':
        return [parent('nav_catalog', 'category_outlined', 'lab.catalog'), [t.lab('nav_dynamic_builder'), 'architecture_outlined']];
      case 'lab.dynamic_report_builder':
        return [
          parent('nav_report_execution_hub', 'auto_graph_outlined', 'lab.statistical_reports'),
          [t.lab('nav_dynamic_report_builder'), 'document_scanner_outlined'],
        ];
      case 'lab.collection_visits':
        return [[t.lab('nav_collection_visits'), 'location_on_outlined']];
      case 'lab.collection_visits.detail':
        return [
          parent('nav_collection_visits', 'location_on_outlined', 'lab.collection_visits'),
          [t.lab('nav_collection_visits_detail'), null],
        ];
      case 'platform.my_work':
      case 'lab.my_work':
        return [commandCentre, [t.platform('myWorkTitle'), 'task_alt_outlined']];
      case 'platform.task_assign':
        // Steps back in history, whereas the task detail below opens the My Work page by its id.
        return [myWork({ back: true }), [t.platform('taskAssignTitle'), null]];
      case 'platform.task_detail':
        return [myWork({ navigate: 'platform.my_work' }), [t.platform('taskDetailTitle'), null]];
      case 'platform.notifications':
      case 'lab.notifications':
        return [commandCentre, [t.notificationsTitle(), 'notifications_outlined']];
      case 'platform.support.create':
      case 'platform.contact_support':
      case 'lab.contact_support':
        return [commandCentre, [t.lab('nav_contact_support'), 'support_agent_rounded']];
      default: {
        // An id without its own case borrows title and icon from the navigation catalogue; one
        // unknown there too is shown as the raw page id.
        const item = LabNavigationProvider.findItem(pageId);
        return [item ? [t.lab(item.titleKey), item.icon] : [pageId, null]];
      }
    }
  };
  const specs = rows();
  return specs.map(([label, icon, link], i) => {
    // With two rows, index 0 keeps its link and index 1 becomes current. Each case above returns
    // at least one row, so a trail always has exactly one current crumb.
    const current = i === specs.length - 1;
    return { label, icon, link: current ? null : (link ?? null), current };
  });
}
