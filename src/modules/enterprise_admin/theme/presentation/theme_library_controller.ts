import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { ThemeCategory, ThemeProvider, ThemeStatus } from '../../../../platform/theme';
import type { AppearancePolicyService, ThemeApplyStatus } from '../../../../platform/theme/studio/appearance_policy_service';
import {
  ThemeFilter,
  type ThemeLibraryResult,
  ThemeSort,
  type ThemeSortField,
  type ThemeSummaryViewModel,
} from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';

export type ThemeLibraryLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly result: ThemeLibraryResult };

export type ThemeLibraryTone = 'success' | 'info' | 'warning' | 'error';

/** What the persistent apply needs of the screen: its confirmation, its messages and whether it is still shown. */
export interface ThemeApplyPorts {
  confirm(title: string, message: string): Promise<boolean | null>;
  notify(tone: ThemeLibraryTone, message: string): void;
  isShown(): boolean;
}

export const SAVE_FAILED_PREFIX = 'فشل حفظ المظهر: ';
export const NO_ORGANIZATION_SENTENCE = 'لا توجد منظمة محددة في السياق الحالي، فلم يُحفظ شيء. اختر منظمة ثم أعد المحاولة.';

const OUTCOMES: Record<ThemeApplyStatus, { tone: ThemeLibraryTone; text: (name: string, message: string) => string }> = {
  savedAndApplied: { tone: 'success', text: (name) => `تم تطبيق وحفظ المظهر بنجاح: ${name}` },
  savedPolicyUserOverrideActive: {
    tone: 'info',
    text: (name) => `تم حفظ ثيم المؤسسة: ${name}. تفضيلك الشخصي ما زال ظاهراً على حسابك.`,
  },
  savedPolicyRenderingFailed: { tone: 'warning', text: (_, message) => `تم حفظ السياسة ولكن تعذر تحديث العرض: ${message}` },
  saveFailed: { tone: 'error', text: (_, message) => `${SAVE_FAILED_PREFIX}${message}` },
};

function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * The theme library's state: the filter, the sort, the view and the newest load's outcome (an older load that ends
 * later is dropped), and the persistent apply of a theme to the organization.
 */
export class ThemeLibraryController extends ChangeNotifier {
  filter = ThemeFilter.empty;
  sort = new ThemeSort('updatedAt');
  grid = true;
  load: ThemeLibraryLoad = { kind: 'loading' };
  /** Whether a load has succeeded since the page opened: from then on the toolbar stays through reloads. */
  hasLoaded = false;
  private sequence = 0;

  constructor(
    private readonly studio: ThemeStudioService,
    private readonly policies: AppearancePolicyService,
    private readonly organizationId: () => string,
  ) {
    super();
  }

  /** Keeps each one given, then loads anew. */
  apply({ filter, sort }: { filter?: ThemeFilter; sort?: ThemeSort } = {}): Promise<void> {
    if (filter !== undefined) this.filter = filter;
    if (sort !== undefined) this.sort = sort;
    return this.fetch();
  }

  async fetch(): Promise<void> {
    const ticket = ++this.sequence;
    this.load = { kind: 'loading' };
    this.notifyListeners();
    let next: ThemeLibraryLoad;
    try {
      next = { kind: 'loaded', result: await this.studio.loadLibrary(this.filter, this.sort) };
    } catch (error) {
      next = { kind: 'failed', error };
    }
    if (ticket !== this.sequence || this.isDisposed) return;
    this.load = next;
    if (next.kind === 'loaded') this.hasLoaded = true;
    this.notifyListeners();
  }

  setQuery(query: string): Promise<void> {
    return this.apply({ filter: this.filter.copyWith({ query }) });
  }

  toggleCategory(category: ThemeCategory): Promise<void> {
    return this.apply({ filter: this.filter.copyWith({ categories: toggled(this.filter.categories, category) }) });
  }

  toggleStatus(status: ThemeStatus): Promise<void> {
    return this.apply({ filter: this.filter.copyWith({ statuses: toggled(this.filter.statuses, status) }) });
  }

  setSortField(field: ThemeSortField): Promise<void> {
    return this.apply({ sort: this.sort.copyWith(field) });
  }

  /** Cards or rows; nothing is loaded again. */
  toggleView(): void {
    this.grid = !this.grid;
    this.notifyListeners();
  }

  /**
   * Saves the theme as the organization's default after the user confirms, and reports the outcome. Without a real
   * organization in the context nothing is sent: a made-up one would be saved to instead.
   */
  async applyPersistently(summary: ThemeSummaryViewModel, provider: ThemeProvider | null, ports: ThemeApplyPorts): Promise<void> {
    const organizationId = realScopeId(this.organizationId());
    if (organizationId === null) {
      ports.notify('error', `${SAVE_FAILED_PREFIX}${NO_ORGANIZATION_SENTENCE}`);
      return;
    }
    const name = summary.name;
    const answer = await ports.confirm(
      `تطبيق المظهر: ${name}`,
      `سيتم حفظ المظهر "${name}" (${summary.familyId}) بشكل دائم على مستوى المنظمة (${organizationId}). هل ترغب بالمتابعة؟`,
    );
    if (answer !== true || !ports.isShown()) return;
    ports.notify('info', `جارٍ حفظ وتطبيق المظهر: ${name}...`);
    const service = this.policies.withThemeProvider(provider);
    let outcome: { tone: ThemeLibraryTone; message: string };
    try {
      const result = await service.applyThemeToScope(summary.familyId, organizationId);
      const row = OUTCOMES[result.status];
      outcome = { tone: row.tone, message: row.text(name, result.message ?? '') };
    } catch (error) {
      // A failure that is no outcome (the package could not be fetched at all) is still a failed save.
      outcome = { tone: 'error', message: `${SAVE_FAILED_PREFIX}${describeFailure(error)}` };
    }
    if (ports.isShown()) ports.notify(outcome.tone, outcome.message);
  }
}
