/*
 * Holds the state behind the theme assignment page and tells its listeners about each change.
 * Themes and assignments load separately, each with its own loading, loaded or failed state.
 * Adding and removing go through the studio service, report a failure through the page's ports,
 * and then refresh both lists so that the page shows what the service holds.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { ThemeAssignmentViewModel, ThemeSummaryViewModel } from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { LatestOnly, type ThemeLoad, type ThemePagePorts } from './theme_studio_ports';

/** The target id of a target name: lower-cased, every blank a "-" ("Default Enterprise" → "default-enterprise"). */
export const assignmentTargetId = (targetName: string): string => targetName.toLowerCase().replace(/ /g, '-');

/** The assignment page's form, the library's themes for its dropdown and this run's assignments. */
export class ThemeAssignmentController extends ChangeNotifier {
  scopeChain = 'Platform > Enterprise > Default';
  targetType = 'enterprise';
  targetName = 'Default Enterprise';
  /**
   * Null until the user picks a theme. An id that is no longer in the list is kept, and shownTheme
   * falls back to the first entry.
   */
  chosenThemeId: string | null = null;
  themes: ThemeLoad<readonly ThemeSummaryViewModel[]> = { kind: 'loading' };
  assignments: ThemeLoad<readonly ThemeAssignmentViewModel[]> = { kind: 'loading' };
  /** While an add runs: a second press would add the record twice. */
  adding = false;
  /**
   * One guard for each list, as refresh runs both loads side by side and neither may displace the
   * other.
   */
  private readonly latestThemes = new LatestOnly();
  private readonly latestAssignments = new LatestOnly();

  constructor(private readonly studio: ThemeStudioService) {
    super();
  }

  /** The theme the dropdown shows: the chosen one, else the first of the list. */
  get shownTheme(): ThemeSummaryViewModel | null {
    const list = this.themes.kind === 'loaded' ? this.themes.value : [];
    return list.find((t) => t.id === this.chosenThemeId) ?? list[0] ?? null;
  }

  setField(field: 'scopeChain' | 'targetType' | 'targetName', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  choose(themeId: string): Promise<void> {
    this.chosenThemeId = themeId;
    // The choice itself sends no notification; listeners learn of it when the reloaded themes
    // arrive.
    return this.refresh();
  }

  refresh(): Promise<void> {
    return Promise.all([this.loadThemes(), this.loadAssignments()]).then(() => undefined);
  }

  loadThemes(): Promise<void> {
    return this.latestThemes.run(
      () => this.studio.listThemes(),
      (load) => {
        this.themes = load;
        this.notifyListeners();
      },
    );
  }

  loadAssignments(): Promise<void> {
    // A loaded list stays on show while it reloads; only a first load or one after a failure goes
    // back to the loading state.
    if (this.assignments.kind !== 'loaded') {
      this.assignments = { kind: 'loading' };
      this.notifyListeners();
    }
    return this.latestAssignments.run(
      () => this.studio.listAssignments(),
      (load) => {
        this.assignments = load;
        this.notifyListeners();
      },
    );
  }

  /** Records the shown theme for the form's target; the texts are taken as they stand. */
  async assign(ports: Pick<ThemePagePorts, 'notify' | 'isShown'>): Promise<void> {
    const theme = this.shownTheme;
    // Nothing happens while the themes are loading, failed or empty, or while an earlier add is
    // still running.
    if (theme === null || this.adding) return;
    this.adding = true;
    this.notifyListeners();
    try {
      // The id and English name that get recorded come from the full package loaded now, not from
      // the summary in the dropdown.
      const pkg = await this.studio.loadTheme(theme.id);
      // Thrown inside the try, so a vanished theme is reported the same way as a failed request.
      if (pkg === null) throw new Error(`Theme package "${theme.id}" was not found`);
      await this.studio.createAssignment(
        this.scopeChain,
        assignmentTargetId(this.targetName),
        this.targetName,
        this.targetType,
        pkg.metadata.id,
        pkg.metadata.name.get('en'),
      );
    } catch (error) {
      // A user who has left the page gets no message about it.
      if (ports.isShown()) ports.notify('error', describeFailure(error));
    } finally {
      // Cleared after a failure too, otherwise the flag would block every later add.
      this.adding = false;
      this.notifyListeners();
    }
    // Runs after success and failure alike, since the catch above does not rethrow.
    await this.refresh();
  }

  async remove(id: string, ports: Pick<ThemePagePorts, 'notify' | 'isShown'>): Promise<void> {
    try {
      await this.studio.deleteAssignment(id);
    } catch (error) {
      if (ports.isShown()) ports.notify('error', describeFailure(error));
    }
    // Reloads even when the delete failed, so the list shows whether the record is still there.
    await this.refresh();
  }

  override dispose(): void {
    // Both loads end in notifyListeners, so they are cancelled before the notifier itself is
    // disposed.
    this.latestThemes.cancel();
    this.latestAssignments.cancel();
    super.dispose();
  }
}
