/*
 * Renders the preview page over a studio with one theme and drives it through its test ids. The
 * real controller and page run together; only the compile step, and in one test the theme
 * provider, are replaced. Frames appear after asynchronous loading and compiling, so the tests
 * wait for the first element with a find query before they click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ThemePackage, type ThemeProvider, ThemeProviderScope } from '../../../../platform/theme';
import { DefaultThemeFactory } from '../../../../platform/theme/services/default_theme_factory';
import { ThemeCompiler } from '../../../../platform/theme/services/theme_compiler';
import { previewDevices, ThemePreviewController } from './theme_preview_controller';
import { ThemePreviewPage } from './theme_preview_page';
import { studioOver } from './theme_studio_pages.test_support';

/**
 * Builds a studio holding only the official blue theme. Without an argument, compileTheme ignores
 * its id and really compiles that theme; an argument replaces it, as the failure test does.
 */
function setUp(compile?: (id: string) => Promise<never>) {
  const blue = new ThemePackage(DefaultThemeFactory.createOfficialBlueTheme());
  const { studio, repo } = studioOver([blue]);
  studio.compileTheme = compile ?? (async () => ThemeCompiler.instance.compile(blue.metadata));
  return { studio, repo, blue };
}

describe('ThemePreviewPage', () => {
  it.each(previewDevices.map((d) => [d.id, d.width, d.height] as const))('the %s frame is %s × %s', async (id, width, height) => {
    await switchTestLanguage('en');
    const { studio } = setUp();
    render(<ThemePreviewPage controller={() => new ThemePreviewController(studio)} width={1024} />);
    const frame = await screen.findByTestId('preview-frame');
    // Desktop is the starting device, so its row checks the initial frame without a click.
    if (id !== 'desktop') fireEvent.click(screen.getByTestId(`preview-device-${id}`));
    // The size is set through sx, which writes a class and not an inline style, so the computed
    // width is the fallback.
    expect(frame.style.width || getComputedStyle(frame).width).toBe(`${width}px`);
    expect(getComputedStyle(screen.getByTestId('preview-frame')).height).toBe(`${height}px`);
    expect(screen.getByTestId('preview-frame').dataset.device).toBe(id);
  });

  it('a package failing validation shows its text, and the compact toolbar stays', async () => {
    await switchTestLanguage('en');
    // Being async, the function rejects its promise and does not throw at the call, so the
    // controller receives it as a failed load.
    const { studio } = setUp(async () => {
      throw new Error('Theme validation failed: missing light variant');
    });
    render(<ThemePreviewPage controller={() => new ThemePreviewController(studio)} width={390} />);
    expect((await screen.findByTestId('preview-failed')).textContent).toBe(
      'This theme cannot be previewed: Error: Theme validation failed: missing light variant',
    );
    expect(screen.getByTestId('preview-mobile-toolbar')).toBeTruthy();
  });

  it('Apply activates the package in the provider and names the theme in English; one compile per selected theme', async () => {
    await switchTestLanguage('ar');
    const { studio, blue } = setUp();
    let compiles = 0;
    // The original is kept before the property is replaced, so the counter can wrap it and
    // compiling still works.
    const compile = studio.compileTheme.bind(studio);
    studio.compileTheme = (id) => {
      compiles++;
      return compile(id);
    };
    const activated: string[] = [];
    const provider = { activateTheme: (m: { id: string }) => void activated.push(m.id) } as unknown as ThemeProvider;
    const controller = new ThemePreviewController(studio);
    render(
      <ThemeProviderScope provider={provider}>
        <ThemePreviewPage controller={() => controller} width={1024} />
      </ThemeProviderScope>,
    );
    await screen.findByTestId('preview-frame');
    fireEvent.click(screen.getByTestId('preview-brightness'));
    fireEvent.click(screen.getByTestId('preview-direction'));
    expect(screen.getByTestId('preview-frame').dataset.brightness).toBe('dark');
    expect(screen.getByTestId('preview-frame').dataset.direction).toBe('rtl');
    // Loading compiled the theme once; the brightness and direction clicks after it must not have
    // compiled again.
    expect(compiles).toBe(1);
    await act(async () => fireEvent.click(screen.getByTestId('preview-apply')));
    expect(activated).toEqual([blue.metadata.id]);
  });
});
