import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { ThemePackage, ThemeProvider } from '../../../../platform/theme';
import type { ThemeVersionViewModel } from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { LatestOnly, type ThemeLoad, type ThemePagePorts } from './theme_studio_ports';

export const RESTORE_FAILED = 'فشل استعادة المسودة: ';
export const REVERT_FAILED = 'فشل تفعيل الإصدار: ';

/** The package of `id` in the list, else the first one: a reload keeps the theme being looked at. */
export function keptSelection(themes: readonly ThemePackage[], id: string | null): ThemePackage | null {
  return themes.find((t) => t.metadata.id === id) ?? themes[0] ?? null;
}

/**
 * The versions page's state: the tenant's themes, the selected one (kept by id through reloads) and its history of
 * this run, and the two operations on a listed version, each run only after its confirmation.
 */
export class ThemeVersionsController extends ChangeNotifier {
  themes: ThemeLoad<readonly ThemePackage[]> = { kind: 'loading' };
  selected: ThemePackage | null = null;
  history: ThemeLoad<readonly ThemeVersionViewModel[]> = { kind: 'loading' };
  private readonly latestThemes = new LatestOnly();
  private readonly latestHistory = new LatestOnly();

  constructor(private readonly studio: ThemeStudioService) {
    super();
  }

  /** Loads the themes; a failure reaches the caller after it is shown, so an operation's reload can report it. */
  async loadThemes(): Promise<void> {
    let failure: unknown = null;
    await this.latestThemes.run(
      () => this.studio.repository.findAll(),
      (load) => {
        this.themes = load;
        if (load.kind === 'loaded') this.selected = keptSelection(load.value, this.selected?.metadata.id ?? null);
        else if (load.kind === 'failed') failure = load.error;
        this.notifyListeners();
      },
    );
    if (failure !== null) throw failure;
    await this.loadHistory();
  }

  select(id: string): Promise<void> {
    const list = this.themes.kind === 'loaded' ? this.themes.value : [];
    this.selected = list.find((t) => t.metadata.id === id) ?? this.selected;
    return this.loadHistory();
  }

  loadHistory(): Promise<void> {
    const selected = this.selected;
    this.history = { kind: 'loading' };
    this.notifyListeners();
    return this.latestHistory.run(
      () => (selected === null ? Promise.resolve([]) : this.studio.listVersions(selected.metadata.id)),
      (load) => {
        this.history = load;
        this.notifyListeners();
      },
    );
  }

  /** Makes an editable draft from the version's snapshot, after the user confirms. */
  async restore(version: string, ports: ThemePagePorts): Promise<void> {
    const theme = this.selected;
    if (theme === null) return;
    const answer = await ports.confirm({
      kind: 'restore',
      title: `استعادة إلى مسودة (v${version})`,
      message: `سيتم إنشاء مسودة قابلة للتحرير من لقطة المصدر المحفوظة للإصدار "${version}".\n\nأثر العملية: لن يتأثر التطبيق المشغل أو مؤشر الإصدار النشط للمؤسسات حتى تقوم بنشر وتفعيل المسودة المعدلة.`,
      confirmLabel: 'استعادة إلى مسودة',
      cancelLabel: 'إلغاء',
    });
    if (answer !== true) return;
    try {
      await this.studio.restoreDraft(theme.metadata.id, version);
      await this.loadThemes();
      if (ports.isShown()) ports.notify('success', `تمت استعادة المسودة بنجاح من الإصدار ${version}.`);
    } catch (error) {
      if (ports.isShown()) ports.notify('error', `${RESTORE_FAILED}${describeFailure(error)}`);
    }
  }

  /** Moves the family's active published version to this one (and the running app with it), after the user confirms. */
  async revert(version: string, provider: ThemeProvider | null, ports: ThemePagePorts): Promise<void> {
    const theme = this.selected;
    if (theme === null) return;
    const { id, code } = theme.metadata;
    const answer = await ports.confirm({
      kind: 'revert',
      title: `الرجوع بالإصدار النشط (v${version})`,
      message: `تحذير تشغيلي: سيتم تغيير مؤشر الإصدار المنشور النشط لعائلة الثيم "${code}" إلى الإصدار "${version}".\n\nأثر العملية: ستتأثر مباشرة جميع المؤسسات والمنشآت التي تتبع الإصدار النشط فوراً دون الحاجة لإعادة تشغيل التطبيق.`,
      confirmLabel: 'تأكيد الرجوع بالإصدار النشط',
      cancelLabel: 'إلغاء',
    });
    if (answer !== true) return;
    try {
      await this.studio.activateVersion(id, version);
      if (provider !== null) await provider.setActivePublishedVersion(code, version);
      await this.loadThemes();
      if (ports.isShown()) ports.notify('success', `تم تفعيل الإصدار ${version} كمؤشر نشط بنجاح.`);
    } catch (error) {
      if (ports.isShown()) ports.notify('error', `${REVERT_FAILED}${describeFailure(error)}`);
    }
  }

  override dispose(): void {
    this.latestThemes.cancel();
    this.latestHistory.cancel();
    super.dispose();
  }
}
