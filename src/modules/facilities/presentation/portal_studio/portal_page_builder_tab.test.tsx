/*
 * Exercises the page builder and appearance tabs against a real PortalStudioController whose four
 * load and save functions are replaced by in-memory ones. A test builds a studio from raw block
 * JSON, renders a tab through Harness, acts on the screen by test id, and then checks both the
 * visible cards and the studio's own blocks. Harness subscribes to the controller, which is what
 * makes controller changes reach the screen. Template tests also need a dialog host, since
 * applying a template waits for a confirmation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../platform/design_system/foundation/nalvo_screen_host';
import { renderDialogHost } from '../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { PortalProfileDTO } from '../../models/portal_profile_dto';
import { _confirmApplyTemplate, PortalAppearanceTab } from './portal_appearance_tab';
import { localIsoDate } from './portal_blocks';
import { PortalPageBuilderTab } from './portal_page_builder_tab';
import { PortalStudioController } from './portal_studio_controller';
import { PORTAL_TEMPLATES } from './portal_templates';

// The expected labels and messages are English, so the language is set and awaited before each
// test. Arabic strings in the expectations are portal content, which follows the edited language
// instead.
beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Awaits the load before returning, so a test can render at once and find its blocks in place. The
 * returned `told` is the very array the sink pushes to, so messages sent later appear in it too.
 */
async function studioWith(blocks: JsonObject[]) {
  const studio = new PortalStudioController('fac-1', {
    loadPortalForFacility: async () =>
      PortalProfileDTO.fromJson({ portalUuid: 'p', slug: 's', localizedMeta: { ar: { title: 'ع' } }, blocks }),
    // Saving a draft gives the same draft back, and the service functions give empty lists, so
    // nothing leaves memory.
    saveDraft: async (_id, draft) => draft,
    loadServices: async () => [],
    saveServices: async () => [],
  });
  const told: string[] = [];
  studio.notificationSink = (message) => told.push(message);
  await studio._loadPortalData();
  return { studio, told };
}

/**
 * Without useNotifier the tab would be drawn once and stay as it was while the studio changed
 * underneath.
 */
function Harness({ controller, tab }: { controller: PortalStudioController; tab: 'builder' | 'appearance' }) {
  const c = useNotifier(controller);
  return (
    <NalvoScreenHost>
      {tab === 'builder' ? <PortalPageBuilderTab controller={c} /> : <PortalAppearanceTab controller={c} />}
    </NalvoScreenHost>
  );
}

/**
 * A function, not a stored list: moves, additions and deletions change the cards, so they are
 * queried afresh at each use.
 */
const cards = () => screen.getAllByTestId('portal-block-card');
const subtitles = () => screen.getAllByTestId('portal-block-subtitle').map((s) => s.textContent);
/**
 * Sends one change per added character: 'abc' arrives as 'a', 'ab', 'abc', and an empty text sends
 * none. The input is looked up once, so a field that was remounted between two keystrokes would
 * miss the rest and fail the test.
 */
const type = (testId: string, text: string) => {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  for (let i = 1; i <= text.length; i += 1) fireEvent.change(input, { target: { value: text.slice(0, i) } });
};
/**
 * Returns the studio's own object when the language exists, which lets a test write into it; for a
 * missing block or language it is a fresh empty object, and writes to that would be lost.
 */
const content = (block: JsonObject | undefined, language: string): JsonObject =>
  (block?.localizedContent as Record<string, JsonObject> | undefined)?.[language] ?? {};

describe('the block cards', () => {
  it('one block: both arrows disabled; hiding dims the card to 55 % and keeps the block', async () => {
    const { studio } = await studioWith([{ id: 'h', type: 'Hero', localizedContent: { ar: { title: 'غلاف' } } }]);
    render(<Harness controller={studio} tab="builder" />);
    expect(screen.getByTestId('portal-builder-heading').textContent).toBe('Portal sections (1)');
    // The sole card is first and last at once, so neither direction is possible.
    expect([
      (screen.getByTestId('portal-block-up') as HTMLButtonElement).disabled,
      (screen.getByTestId('portal-block-down') as HTMLButtonElement).disabled,
    ]).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('portal-block-visible'));
    // Hiding changes the block's visibility value; the subtitle check at the end shows the card is
    // still listed.
    expect(studio.blocks[0]?.visibility).toBe('HIDDEN');
    expect(screen.getByTestId('portal-block-card-content').style.opacity).toBe('0.55');
    expect(subtitles()).toEqual(['غلاف']);
  });

  it('the EN chip changes the subtitles, not the shared thumbnails; a block without content gains "ar" and "en"', async () => {
    const { studio } = await studioWith([
      {
        id: 'a',
        type: 'About',
        localizedContent: { ar: { title: 'من نحن', imageUrl: '/a.png' }, en: { title: 'About us', imageUrl: '/a.png' } },
      },
      { id: 'b', type: 'Hero', localizedContent: { ar: { heading: 'مرحباً' }, en: { title: '' } } },
      { id: 'c', type: 'Banner' },
    ]);
    render(<Harness controller={studio} tab="builder" />);
    const thumbnails = () => screen.getAllByTestId('portal-block-thumbnail').map((t) => t.dataset.url);
    // The second block has no Arabic title, so its heading serves as the subtitle. The third has
    // no content and gets the Arabic placeholder, although the interface is English.
    expect(subtitles()).toEqual(['من نحن', 'مرحباً', 'بدون عنوان']);
    expect(screen.getAllByTestId('portal-block-kind').map((k) => k.textContent)).toEqual(['About the facility', 'Page cover', 'Banner']);
    const before = thumbnails();
    fireEvent.click(screen.getByTestId('portal-builder-locale-en'));
    // Block 'b' has an empty English title and no English heading. Its Arabic heading is not
    // borrowed; the placeholder appears instead.
    expect(subtitles()).toEqual(['About us', 'بدون عنوان', 'بدون عنوان']);
    expect(thumbnails()).toEqual(before);
    // This block was loaded without any localizedContent, so both keys were added by the studio or
    // the tab.
    expect(Object.keys(studio.blocks[2]?.localizedContent as object)).toEqual(['ar', 'en']);
  });

  it('moves keep a card open; the add menu appends a collapsed card titled with its kind', async () => {
    const { studio } = await studioWith([
      { id: 'a', type: 'About', localizedContent: { ar: { title: 'أ' } } },
      { id: 'b', type: 'About', localizedContent: { ar: { title: 'ب' } } },
    ]);
    render(<Harness controller={studio} tab="builder" />);
    fireEvent.click(within(cards()[0] as HTMLElement).getByTestId('portal-block-toggle'));
    fireEvent.click(within(cards()[0] as HTMLElement).getByTestId('portal-block-down'));
    expect(subtitles()).toEqual(['ب', 'أ']);
    // Block 'a' was opened in first place and now sits second with its editor still showing: the
    // open state follows the block, not the position.
    expect(within(cards()[1] as HTMLElement).getByTestId('block-editor-a')).toBeTruthy();
    fireEvent.click(screen.getByTestId('portal-builder-add'));
    fireEvent.click(screen.getByTestId('portal-builder-add-Gallery'));
    expect(subtitles()).toEqual(['ب', 'أ', 'معرض الصور']);
    fireEvent.click(within(cards()[0] as HTMLElement).getByTestId('portal-block-delete'));
    // The deleted first card was 'b' after the move, which leaves 'a' and the added gallery. The
    // new id is matched by its 'block-' prefix and digits because its exact value is generated.
    expect(studio.blocks.map((b) => b.id)).toEqual(['a', expect.stringMatching(/^block-\d+/)]);
  });
});

describe('the block editor', () => {
  it('a Hero title follows into the subtitle while typing, its heading does not; values are stored as typed', async () => {
    const { studio } = await studioWith([{ id: 'h', type: 'Hero', localizedContent: { ar: { title: 'قديم' } } }]);
    render(<Harness controller={studio} tab="builder" />);
    fireEvent.click(screen.getByTestId('portal-block-toggle'));
    // Goes through the field letter by letter, so the subtitle must keep up over four successive
    // changes without the input being replaced.
    type('block-h-title', 'جديد');
    expect(subtitles()).toEqual(['جديد']);
    // The spaces on both sides are deliberate input: the stored heading must keep them. Since a
    // title is present, the heading has no effect on the subtitle.
    fireEvent.change(screen.getByTestId('block-h-heading'), { target: { value: ' أهلاً ' } });
    expect(subtitles()).toEqual(['جديد']);
    expect(content(studio.blocks[0], 'ar').heading).toBe(' أهلاً ');
    fireEvent.change(screen.getByTestId('block-h-ctaLink'), { target: { value: 'javascript:alert(1)' } });
    // The check covers the message shown beside the field, not what the block stores for the link.
    expect(screen.getByTestId('block-h-ctaLink-error').textContent).toBe('This address is not accepted');
  });

  it('an emptied custom height leaves the block in all four languages but is stored empty on an item', async () => {
    // Spread into the four languages and into the single Arabic item, so block and item start from
    // the same custom height of 240.
    const image = { imageUrl: '/a.png', imageSize: 'custom', customHeight: '240' };
    const { studio } = await studioWith([
      {
        id: 'n',
        type: 'News',
        localizedContent: {
          ar: { title: 'أخبار', ...image, items: [{ title: 'خبر', ...image }] },
          en: { ...image },
          ku: { ...image },
          tr: { ...image },
        },
      },
    ]);
    render(<Harness controller={studio} tab="builder" />);
    fireEvent.click(screen.getByTestId('portal-block-toggle'));
    fireEvent.change(screen.getByTestId('block-n-height'), { target: { value: '' } });
    fireEvent.change(screen.getByTestId('item-n-0-height'), { target: { value: '' } });
    // One edit, made with Arabic open, has to remove the key from all four languages. The item
    // below keeps its key with an empty string, so the two cases need different assertions.
    for (const language of ['ar', 'en', 'ku', 'tr']) expect(content(studio.blocks[0], language)).not.toHaveProperty('customHeight');
    expect((content(studio.blocks[0], 'ar').items as JsonObject[])[0]?.customHeight).toBe('');
  });
});

describe('the items editor', () => {
  it('a new announcement comes first, numbered 1, the notice chip chosen, today on its date; a picked day is stored yyyy-mm-dd', async () => {
    const { studio } = await studioWith([
      { id: 'a', type: 'Announcements', localizedContent: { ar: { title: 'إعلانات', items: [{ title: 'قديم', date: '2025-03-01' }] } } },
    ]);
    render(<Harness controller={studio} tab="builder" />);
    fireEvent.click(screen.getByTestId('portal-block-toggle'));
    fireEvent.click(screen.getByTestId('items-a-add'));
    expect(screen.getByTestId('items-a-header').textContent).toBe('Published announcements (2)');
    // Numbers follow the position on screen, so the older announcement moves from 1 to 2 when the
    // new one is put in front.
    expect(screen.getAllByTestId('portal-item-number').map((n) => n.textContent)).toEqual(['1', '2']);
    expect(screen.getByTestId('item-a-0-level-notice').dataset.selected).toBe('true');
    expect(screen.getByTestId('item-a-0-date').textContent).toBe(`Date: ${localIsoDate()}`);
    expect((screen.getByTestId('item-a-1-title') as HTMLInputElement).value).toBe('قديم');
    // The earlier item, now second: its picker opens on its own month.
    fireEvent.click(screen.getByTestId('item-a-1-date'));
    // The dialog turns up asynchronously, hence the awaited query.
    const dialog = await screen.findByTestId('nalvo-date-dialog');
    // A string name must match in full, so '5' does not pick 15 or 25. The item's date is
    // 2025-03-01, so day 5 in the opened month gives 2025-03-05.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: /ok/i }));
    expect((content(studio.blocks[0], 'ar').items as JsonObject[])[1]?.date).toBe('2025-03-05');
  });

  it('pastes lines into the edited language and says how many came, also none', async () => {
    const { studio, told } = await studioWith([{ id: 'f', type: 'FAQ', localizedContent: { ar: { items: [{ question: 'س' }] } } }]);
    render(<Harness controller={studio} tab="builder" />);
    fireEvent.click(screen.getByTestId('portal-builder-locale-en'));
    fireEvent.click(screen.getByTestId('portal-block-toggle'));
    // The first text has four lines: two become items, the blank one and the one with nothing
    // before the bar are dropped, and the third part 'extra' is ignored. The second round pastes
    // an empty text, which adds nothing yet still reports a count of 0.
    for (const text of ['Q1 | A1\nQ2 | A2 | extra\n\n  | skipped', '']) {
      fireEvent.click(screen.getByTestId('items-f-paste'));
      fireEvent.change(await screen.findByTestId('portal-paste-text'), { target: { value: text } });
      fireEvent.click(screen.getByTestId('portal-paste-add'));
    }
    expect(content(studio.blocks[0], 'en').items).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: 'A2' },
    ]);
    // The Arabic list keeps its one question, because the paste went to English, the language
    // chosen before the card was opened.
    expect(content(studio.blocks[0], 'ar').items).toEqual([{ question: 'س' }]);
    expect(told).toEqual(['Items added: 2', 'Items added: 0']);
  });
});

describe('templates', () => {
  // The caller passes the promise of an apply already under way, since it stays pending until the
  // dialog is answered. It is awaited inside act so that the resulting React updates are done
  // before the assertions.
  const answerYes = async (apply: Promise<void>) => {
    fireEvent.click(await screen.findByTestId('nalvo-confirmation-confirm'));
    await act(() => apply);
  };

  it('template 3 gives six blocks and emerald-care; undo brings back texts, images and theme; a second undo returns to the first template', async () => {
    const { studio, told } = await studioWith([
      { id: 'mine', type: 'About', localizedContent: { ar: { title: 'نصي', imageUrl: '/mine.png' } } },
    ]);
    const ui = renderDialogHost();
    const template3 = PORTAL_TEMPLATES[2];
    const template1 = PORTAL_TEMPLATES[0];
    // Indexing an array may give undefined for the type checker; this narrows both templates and
    // stops early with a clear message if the list is too short.
    if (!template3 || !template1) throw new Error('templates missing');
    await answerYes(_confirmApplyTemplate(ui, studio, template3));
    expect(studio.blocks.map((b) => b.type)).toEqual(['Hero', 'Services', 'Announcements', 'OpeningHours', 'Location', 'CallToAction']);
    // Six distinct ids among six blocks, so no two cards share one.
    expect(new Set(studio.blocks.map((b) => b.id)).size).toBe(6);
    expect(studio.themeCode).toBe('emerald-care');
    expect(told.at(-1)).toBe('"Pharmacy and medicine store template" applied. Review the block builder and save, or undo before saving.');
    render(<Harness controller={studio} tab="appearance" />);
    fireEvent.click(screen.getByTestId('portal-template-undo'));
    // The whole block is compared, id and image included, so the undo has to restore the earlier
    // content and not merely the block count.
    expect(studio.blocks).toEqual([{ id: 'mine', type: 'About', localizedContent: { ar: { title: 'نصي', imageUrl: '/mine.png' } } }]);
    expect(studio.themeCode).toBe('nalvo-blue');
    // After one undo there is nothing left to go back to, and the button is gone.
    expect(screen.queryByTestId('portal-template-undo')).toBeNull();

    // An edit into one template's content, then a second template: its undo returns to that edited content.
    await answerYes(_confirmApplyTemplate(ui, studio, template3));
    // Writes straight into the block held by the studio, bypassing its methods. The snapshot taken
    // by the next template must contain this edit.
    content(studio.blocks[0], 'ar').title = 'معدّل';
    await answerYes(_confirmApplyTemplate(ui, studio, template1));
    // The theme is 'emerald-care' before and after this step, so the block count, 7 against 6, and
    // the edited title are what prove the next undo.
    expect([studio.blocks.length, studio.themeCode]).toEqual([7, 'emerald-care']);
    fireEvent.click(screen.getByTestId('portal-template-undo'));
    expect([studio.blocks.length, content(studio.blocks[0], 'ar').title, studio.themeCode]).toEqual([6, 'معدّل', 'emerald-care']);
  });

  it('a cancelled template changes nothing; a loaded theme outside the six stays unselected until a tile is tapped', async () => {
    const { studio } = await studioWith([]);
    studio.setThemeCode('legacy-red');
    const ui = renderDialogHost();
    const apply = _confirmApplyTemplate(ui, studio, PORTAL_TEMPLATES[1] as (typeof PORTAL_TEMPLATES)[number]);
    fireEvent.click(await screen.findByTestId('nalvo-confirmation-cancel'));
    await act(() => apply);
    // A null snapshot means the cancelled attempt left nothing to undo, besides leaving blocks and
    // theme as they were.
    expect([studio.blocks, studio.templateSnapshot, studio.themeCode]).toEqual([[], null, 'legacy-red']);
    render(<Harness controller={studio} tab="appearance" />);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // The unknown theme is still carried into the draft although no tile shows as pressed, so
    // saving would not silently replace it.
    expect(studio._buildCurrentDraftDTO().themeCode).toBe('legacy-red');
    fireEvent.click(screen.getByTestId('portal-theme-warm-sand'));
    expect(studio.themeCode).toBe('warm-sand');
  });
});
