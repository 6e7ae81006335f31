/*
 * Loads the list of themes, selects one and compiles it, keeping the results in plain fields and
 * telling listeners after each change. A loaded list selects its first theme and starts a compile
 * by itself; a later selection starts another. The list and the compile run through separate
 * LatestOnly instances, so they are cancelled separately. Views read the fields again on each
 * notification.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { Brightness, ThemePackage } from '../../../../platform/theme';
import type { CompiledThemePackage } from '../../../../platform/theme/services/theme_compiler';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { LatestOnly, type ThemeLoad } from './theme_studio_ports';

/**
 * The first entry is the device a new controller starts with. Selector labels and frame sizes are
 * read from these rows.
 */
export const previewDevices = [
  { id: 'desktop', label: 'Desktop', width: 960, height: 640 },
  { id: 'tablet', label: 'Tablet', width: 640, height: 840 },
  { id: 'mobile', label: 'Mobile', width: 360, height: 720 },
] as const;
export type PreviewDevice = (typeof previewDevices)[number];

/**
 * The preview page's state: the themes, the selected one and its compiled package, compiled once while it stays
 * selected (brightness, direction and device only redraw it), and the frame's device, brightness and direction.
 */
export class ThemePreviewController extends ChangeNotifier {
  themes: ThemeLoad<readonly ThemePackage[]> = { kind: 'loading' };
  selected: ThemePackage | null = null;
  compiled: ThemeLoad<CompiledThemePackage | null> = { kind: 'loading' };
  device: PreviewDevice = previewDevices[0];
  brightness: Brightness = 'light';
  rightToLeft = false;
  private readonly latestThemes = new LatestOnly();
  private readonly latestCompile = new LatestOnly();

  constructor(private readonly studio: ThemeStudioService) {
    super();
  }

  loadThemes(): Promise<void> {
    return this.latestThemes.run(
      () => this.studio.repository.findAll(),
      (load) => {
        this.themes = load;
        if (load.kind === 'loaded') {
          // An empty list selects null, and compile then ends as loaded with null.
          this.selected = load.value[0] ?? null;
          void this.compile();
        } else {
          // Without a list there is nothing to compile, so compiled must leave its initial loading
          // state here.
          this.compiled = { kind: 'loaded', value: null };
        }
        this.notifyListeners();
      },
    );
  }

  select(id: string): Promise<void> {
    const list = this.themes.kind === 'loaded' ? this.themes.value : [];
    const next = list.find((t) => t.metadata.id === id);
    // An unknown id, or the theme already selected, starts no compile and notifies nobody.
    if (next === undefined || next === this.selected) return Promise.resolve();
    this.selected = next;
    return this.compile();
  }

  compile(): Promise<void> {
    // Captured now, so the task compiles the theme this call was made for.
    const selected = this.selected;
    this.compiled = { kind: 'loading' };
    this.notifyListeners();
    return this.latestCompile.run(
      () => (selected === null ? Promise.resolve(null) : this.studio.compileTheme(selected.metadata.id)),
      (load) => {
        this.compiled = load;
        this.notifyListeners();
      },
    );
  }

  setDevice(device: PreviewDevice): void {
    this.device = device;
    this.notifyListeners();
  }

  toggleBrightness(): void {
    this.brightness = this.brightness === 'light' ? 'dark' : 'light';
    this.notifyListeners();
  }

  toggleDirection(): void {
    this.rightToLeft = !this.rightToLeft;
    this.notifyListeners();
  }

  override dispose(): void {
    // Cancelled before the notifier is disposed, because both callbacks end in notifyListeners.
    this.latestThemes.cancel();
    this.latestCompile.cancel();
    super.dispose();
  }
}
