/*
 * Mounts the palette, general, layout, typography and motion tabs over an in-memory draft and
 * checks both what an edit stores and what the screen then shows. Edits go in through test ids,
 * the tab changes the draft in place and calls `onChanged`, and the host from `mountTab` redraws
 * it. Expectations then read the same draft object directly, next to the text and data attributes
 * on screen. The fallback rules of the tag, family and duration helpers are also checked by plain
 * calls, without rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { NalvoDialogHostController } from '../../../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import {
  ColorFamily,
  LocalizedString,
  ThemeDesignTokens,
  ThemeMetadata,
  ThemeMotion,
  ThemePackage,
  ThemePalette,
  ThemeShape,
  ThemeTypography,
  ThemeVariant,
} from '../../../../../platform/theme';
import { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';
import { EditorGeneralTab, tagsOf } from './editor_general_tab';
import { EditorLayoutTab } from './editor_layout_tab';
import { durationsOf, EditorMotionTab } from './editor_motion_tab';
import { EditorPaletteTab } from './editor_palette_tab';
import type { EditorTabProps } from './editor_tab_props';
import { EditorTypographyTab, primaryFamilyOf } from './editor_typography_tab';

/**
 * The single variant is the one every edit lands on, and the name exists in English only, so the
 * fields of other languages have a fallback to show.
 */
function draftOf(tokens: ThemeDesignTokens = new ThemeDesignTokens()): ThemeDraftEditingState {
  return new ThemeDraftEditingState(
    new ThemePackage(
      new ThemeMetadata({
        id: 'theme-x',
        code: 'x',
        name: new LocalizedString({ en: 'Only English' }),
        tags: ['clean'],
        variants: [new ThemeVariant({ id: 'x-light', code: 'light', tokens })],
      }),
    ),
  );
}

/** The tab redrawn after every change, as the editor page does. */
function mountTab(Tab: (p: EditorTabProps) => ReactElement, draft: ThemeDraftEditingState) {
  // The counter lives outside `Host` and is handed out through a function; returning the number
  // itself would freeze it at 0.
  let redraws = 0;
  // The draft is the same object after an edit, so React would see no changed prop. The growing
  // reducer number is what forces the new render. `Host` is created once per mount, so its type
  // stays stable and the tab keeps its local state between redraws.
  function Host() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <Tab
        draft={draft}
        onChanged={() => {
          // Counts calls of `onChanged`, not React renders, so a test can tell one notification
          // from several.
          redraws++;
          redraw();
        }}
      />
    );
  }
  render(
    <NalvoHostsScope
      snackBarHost={new NalvoSnackBarHostController()}
      dialogHost={new NalvoDialogHostController()}
      snackBarView={() => null}
    >
      <Host />
    </NalvoHostsScope>,
  );
  return { redraws: () => redraws };
}

/**
 * A change event replaces the whole value at once, so one call stands for one complete text.
 * Typing key by key has to be written as several calls.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Gives the tones as the draft holds them at the moment of the call, or undefined for a family
 * that is not there.
 */
const tones = (draft: ThemeDraftEditingState, family: string) => draft.activeVariant.tokens.palette.materialFamilies[family]?.tones;

/**
 * The gaps are deliberate inputs: `A1` is a tone name that is no number and holds an unreadable
 * colour, and `neutral` has no tone 40 for its seed field to show.
 */
const palette = () =>
  new ThemeDesignTokens({
    palette: new ThemePalette({
      materialFamilies: {
        primary: new ColorFamily({ '0': '#000000', '40': '#164FC4', '60': '#5B7FD0', '100': '#FFFFFF', A1: '#GGGGGG' }),
        neutral: new ColorFamily({ '90': '#E0E3E2' }),
      },
    }),
  });

describe('EditorPaletteTab', () => {
  it('stores a seed text only when it is long enough or reads as a colour, and paints grey what does not read', () => {
    const draft = draftOf(palette());
    mountTab(EditorPaletteTab, draft);
    // Six characters that do not read as a colour are refused, and revision 0 shows that the draft
    // was not touched at all.
    type('seed-primary-input', '#12345');
    expect([draft.revision, tones(draft, 'primary')?.['40']]).toEqual([0, '#164FC4']);
    // Seven characters are long enough to be stored even though they are no colour; only the
    // swatch falls back to grey.
    type('seed-primary-input', '#ZZZZZZ');
    expect(tones(draft, 'primary')?.['40']).toBe('#ZZZZZZ');
    expect(screen.getByTestId('seed-primary').dataset.swatch).toBe('#9E9E9E');
    // This text is as long as the refused `#12345`, but it reads as a colour without its hash, so
    // it is kept exactly as typed. The four characters of `#FFF` pass for the same reason.
    type('seed-primary-input', '1E293B');
    expect(tones(draft, 'primary')?.['40']).toBe('1E293B');
    type('role-success-input', '#FFF');
    expect(draft.activeVariant.tokens.palette.semantic.success).toBe('#FFF');
    // A family without tone 40 shows the default seed, and a missing role its default.
    expect((screen.getByTestId('seed-neutral-input') as HTMLInputElement).value).toBe('#6750A4');
    expect((screen.getByTestId('role-danger-input') as HTMLInputElement).value).toBe('#4CAF50');
  });

  it('regenerating over complete families changes no colour but marks the draft, with one redraw', () => {
    const draft = draftOf(palette());
    const { redraws } = mountTab(EditorPaletteTab, draft);
    // The spread takes a copy, so the later comparison cannot end up comparing the draft's map
    // with itself.
    const before = { ...tones(draft, 'primary') };
    fireEvent.click(screen.getByTestId('palette-regenerate'));
    expect([tones(draft, 'primary'), tones(draft, 'neutral'), draft.isDirty, redraws()]).toEqual([before, { '90': '#E0E3E2' }, true, 1]);
  });

  it('draws chip text black from tone 60 up and white below and for names; a chip edits its tone', async () => {
    const draft = draftOf(palette());
    mountTab(EditorPaletteTab, draft);
    const chips = within(screen.getByTestId('tonal-primary')).getAllByTestId('tone-chip');
    // The switch to black includes 60 itself, while 40 stays white. `A1` has no number to compare
    // and takes white.
    expect(Object.fromEntries(chips.map((c) => [c.dataset.tone, c.dataset.ink]))).toEqual({
      '0': 'white',
      '40': 'white',
      '60': 'black',
      '100': 'black',
      A1: 'white',
    });
    expect(chips.find((c) => c.dataset.tone === 'A1')?.dataset.swatch).toBe('#9E9E9E');
    fireEvent.click(chips.find((c) => c.dataset.tone === '60') as HTMLElement);
    expect(screen.getByText('Edit Tone primary-60')).toBeTruthy();
    // The dialog's field is awaited, since it need not be there as soon as the click returns;
    // `waitFor` below gives the stored tone the same room.
    fireEvent.change(await screen.findByTestId('edit-tone-input'), { target: { value: '#010203' } });
    fireEvent.click(screen.getByTestId('edit-tone-apply'));
    await waitFor(() => expect(tones(draft, 'primary')?.['60']).toBe('#010203'));
  });
});

describe('the general, typography, layout and motion tabs', () => {
  it('writes every name keystroke for its own language and the tags as trimmed pieces', () => {
    const draft = draftOf();
    mountTab(EditorGeneralTab, draft);
    expect((screen.getByTestId('general-name-tr') as HTMLInputElement).value).toBe('Only English');
    type('general-name-tr', 'Sadece');
    // Clearing a name stores an empty text under `ar` instead of removing the key, and the English
    // name stays as it was.
    type('general-name-ar', '');
    expect(draft.package.metadata.name.values).toEqual({ en: 'Only English', tr: 'Sadece', ar: '' });
    // Splitting at the commas gives six pieces. The three that are blank after trimming drop out,
    // while order and the repeated `medical` are kept.
    type('general-tags', ' medical , ,clean,  ,medical,');
    expect(draft.package.metadata.tags).toEqual(['medical', 'clean', 'medical']);
    // The text stays as typed while the tags are stored.
    expect((screen.getByTestId('general-tags') as HTMLInputElement).value).toBe(' medical , ,clean,  ,medical,');
    expect(tagsOf('')).toEqual([]);
  });

  it('stores a size only for a number at least zero, as a real number, and redraws the sample box', () => {
    const draft = draftOf(new ThemeDesignTokens({ shape: new ThemeShape({ radius: { lg: 12 } }) }));
    mountTab(EditorLayoutTab, draft);
    expect((screen.getByTestId('layout-spacing-md') as HTMLInputElement).value).toBe('16.0');
    // `-3` is a well-formed number but below zero; the other three do not read as numbers. The
    // spacing map stays empty, so the 16.0 shown above is a default and not a stored value.
    for (const text of ['', '-3', '1.2.3', 'abc']) type('layout-spacing-md', text);
    expect([draft.revision, draft.activeVariant.tokens.layout.spacing]).toEqual([0, {}]);
    // Zero is the lowest size accepted.
    type('layout-spacing-md', '0');
    // Two changes imitate typing 20 digit by digit. The field must keep `20` and not turn into
    // `20.0` under the user's cursor, although the sample box does write 20.0.
    type('layout-radius-lg', '2');
    type('layout-radius-lg', '20');
    expect((screen.getByTestId('layout-radius-lg') as HTMLInputElement).value).toBe('20');
    expect([draft.activeVariant.tokens.layout.spacing, draft.activeVariant.tokens.shape.radius]).toEqual([{ md: 0 }, { lg: 20 }]);
    const large = screen.getAllByTestId('layout-sample')[2] as HTMLElement;
    expect([large.textContent, large.dataset.radius]).toEqual(['Large20.0px', '20']);
  });

  it('reads the family and durations with their fallbacks', () => {
    // A `primary` slot without a `default` entry counts as having no family: the bold Cairo is not
    // used in its place.
    expect([
      primaryFamilyOf({}),
      primaryFamilyOf({ primary: { bold: 'Cairo' } }),
      primaryFamilyOf({ primary: { default: 'Inter' } }),
    ]).toEqual(['Noto Sans Arabic', 'Noto Sans Arabic', 'Inter']);
    // A duration stored as `medium` serves as `normal` only while `normal` is missing. With both
    // present, 250 wins over 400.
    expect([durationsOf({}), durationsOf({ medium: 400 }), durationsOf({ medium: 400, normal: 250, fast: 90 })]).toEqual([
      { fast: 150, normal: 300, slow: 500 },
      { fast: 150, normal: 400, slow: 500 },
      { fast: 90, normal: 250, slow: 500 },
    ]);
  });

  it('shows an unknown family as the fallback choice while the preview keeps it, and an out-of-range scale unclamped', () => {
    const draft = draftOf(
      new ThemeDesignTokens({ typography: new ThemeTypography({ fontFamilies: { primary: { default: 'Inter' } }, fontScale: 1.5 }) }),
    );
    mountTab(EditorTypographyTab, draft);
    expect(screen.getByTestId('typography-font').textContent).toBe('Noto Sans Arabic');
    expect(screen.getByTestId('typography-preview-box').dataset.family).toBe('Inter');
    // The label shows the stored 1.5, while the slider can only stand at its upper end of 1.4.
    expect(screen.getByTestId('typography-scale').textContent).toBe('Global Font Scale: 1.50x');
    expect(screen.getByRole('slider', { name: 'Global Font Scale' }).getAttribute('aria-valuenow')).toBe('1.4');
  });

  it('the test box follows a medium duration kept only under "medium"', () => {
    const draft = draftOf(new ThemeDesignTokens({ motion: new ThemeMotion({ durationsMs: { medium: 400 } }) }));
    mountTab(EditorMotionTab, draft);
    expect(screen.getByTestId('motion-normal-value').textContent).toBe('400 ms');
    fireEvent.click(screen.getByTestId('motion-trigger'));
    expect(screen.getByTestId('motion-box').textContent).toBe('Expanded (400.0 ms)');
    // The computed style is checked as well as the text, so the duration shown and the one that
    // drives the animation cannot drift apart.
    expect(getComputedStyle(screen.getByTestId('motion-box')).transition).toContain('400ms');
  });
});
