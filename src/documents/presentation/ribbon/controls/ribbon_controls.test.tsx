/*
 * Exercises the ribbon's group, icon button, dropdown and colour picker by rendering them and
 * acting on them as a user would. Buttons are built from action items made by two helpers, one for
 * an item that is greyed when unavailable and one for an item that is hidden when unsupported.
 * Spies stand in for the handlers, and the checks read roles, accessible names and data
 * attributes. Several tests draw the same control twice, to show that it follows its newest props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StudioCapability } from '../../../capabilities/studio_capability';
import { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import { RibbonActionItem, RibbonVisibilityPolicy } from '../models/ribbon_action_item';
import { RibbonIcon } from '../models/ribbon_icon';
import { RibbonColorPicker } from './ribbon_color_picker';
import { RibbonDropdown } from './ribbon_dropdown';
import { RibbonGroup } from './ribbon_group';
import { RibbonIconButton } from './ribbon_icon_button';

const texts = DocumentStudioLocalizations.arabic;
/**
 * Makes an item whose policy is to be disabled, not hidden, so both its states leave a button to
 * find and click.
 */
const hostItem = (isEnabled: boolean, icon = RibbonIcon.validate) =>
  new RibbonActionItem({
    capability: StudioCapability.dataValidate,
    icon,
    labelKey: 'act_validate_bindings',
    isMutation: false,
    visibilityPolicy: RibbonVisibilityPolicy.disableIfUnsupported,
    // A function and not a plain flag: the item is asked for its state, here with a fixed answer
    // per item.
    isEnabled: () => isEnabled,
  });
/**
 * The counterpart with the hiding policy. It sets no isEnabled, so whether it is drawn rests on
 * its capability and the controller.
 */
const engineItem = (icon: RibbonIcon) =>
  new RibbonActionItem({
    capability: StudioCapability.textBold,
    icon,
    labelKey: 'act_bold',
    isMutation: true,
    visibilityPolicy: RibbonVisibilityPolicy.hideIfUnsupported,
  });

describe('ribbon controls', () => {
  it('a group draws nothing hidden or empty; a group whose buttons all draw nothing keeps its frame and label', () => {
    // Nothing is attached to this controller, and the bold button counts as unsupported with it.
    const controller = new DocumentStudioController(true);
    const { container } = render(
      <>
        <RibbonGroup label="hidden" visible={false}>
          <span>x</span>
        </RibbonGroup>
        <RibbonGroup label="empty" />
        <RibbonGroup label="Font">
          <RibbonIconButton item={engineItem(RibbonIcon.bold)} controller={controller} localizations={texts} />
        </RibbonGroup>
      </>,
    );
    // Looks for frames by attribute, so a group that draws nothing leaves no match; of the three
    // groups only "Font" remains.
    const groups = container.querySelectorAll('[data-ribbon-group]');
    expect([...groups].map((g) => g.getAttribute('aria-label'))).toEqual(['Font']);
    // The unsupported button takes no room: the frame holds no element.
    expect(groups[0]?.firstElementChild?.childElementCount).toBe(0);
  });

  it('a disabled button runs nothing, not even onPressed; an enabled one runs onPressed instead of the executor', () => {
    const controller = new DocumentStudioController(true);
    // One spy serves both buttons, so its call count tells whether the disabled one added a call.
    const pressed = vi.fn(async () => {});
    render(
      <>
        <RibbonIconButton item={hostItem(false)} controller={controller} localizations={texts} isLarge onPressed={pressed} />
        <RibbonIconButton item={hostItem(true)} controller={controller} localizations={texts} onPressed={pressed} />
      </>,
    );
    // Both buttons carry the same label and are told apart by document order: the disabled one was
    // drawn first.
    const [greyed, live] = screen.getAllByRole('button', { name: 'التحقق من الروابط' });
    fireEvent.click(greyed as HTMLElement);
    expect(pressed).not.toHaveBeenCalled();
    // The reason for the refusal can be read from the element, apart from the missing call.
    expect(greyed?.getAttribute('data-reject')).toBe('disabled');
    fireEvent.click(live as HTMLElement);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Still empty after both clicks, so neither the refused press nor the handled one left an
    // entry on the controller.
    expect(controller.diagnostics).toEqual([]);
  });

  it('a button drawn again with the same look presses with the newest handler, and follows a turn to disabled', () => {
    const controller = new DocumentStudioController(true);
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    // Makes a new item on each call, so the button gets a new item object even when it looks the
    // same.
    const draw = (enabled: boolean, onPressed: () => Promise<void>) => (
      <RibbonIconButton item={hostItem(enabled)} controller={controller} localizations={texts} onPressed={onPressed} />
    );
    const { rerender } = render(draw(true, first));
    // Nothing visible changes here, just the handler. A button that skipped this redraw and kept
    // its first handler would fail the checks below.
    rerender(draw(true, second));
    fireEvent.click(screen.getByRole('button'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Same button and handler, but the item now answers false; the count must stay at 1 after the
    // next click.
    rerender(draw(false, second));
    const button = screen.getByRole('button');
    expect(button.getAttribute('data-enabled')).toBe('false');
    fireEvent.click(button);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an icon with the glyph name it should draw. The cast in the last row brings in
  // a value outside the enum, which has no entry in the icon table and so ends at "error_outline".
  it.each([
    [RibbonIcon.formatPainter, 'brush_outlined'],
    [RibbonIcon.directionRtl, 'format_textdirection_r_to_l'],
    [RibbonIcon.validate, 'check_circle_outline'],
    ['noSuchIcon' as RibbonIcon, 'error_outline'],
  ])('%s draws %s, left to right inside the right-to-left ribbon', (icon, glyph) => {
    const { container } = render(
      <div dir="rtl">
        <RibbonIconButton item={hostItem(true, icon)} controller={new DocumentStudioController(true)} localizations={texts} />
      </div>,
    );
    // data-glyph names the glyph that was really drawn, so the fallback shows up here too.
    const drawn = container.querySelector('[data-glyph]');
    expect(drawn?.getAttribute('data-glyph')).toBe(glyph);
    // The selector asks for a span, so it finds the glyph's own wrapper and not the right-to-left
    // div further out.
    expect(drawn?.closest('span[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('a dropdown shows its value only when it is one of the items; the entry for none also reports', () => {
    const changed = vi.fn();
    // Null is a real entry here, at index 0, and stands for "no heading".
    const levels = [null, 'first'];
    const { rerender } = render(
      <RibbonDropdown
        value={'seventh' as string | null}
        items={levels}
        labelOf={(l) => (l === null ? 'Normal Text' : `Heading ${l}`)}
        onChanged={changed}
        enabled
        width={120}
        hint="Heading"
        testId="heading"
      />,
    );
    const box = screen.getByRole('combobox');
    // "seventh" is not in the list, so its index is -1, the select's value becomes an empty string
    // and the hint is drawn.
    expect(box.textContent).toBe('Heading');
    // The Material UI select opens on mouse down; a plain click event would not open it.
    fireEvent.mouseDown(box);
    fireEvent.click(screen.getByRole('option', { name: 'Normal Text' }));
    // The option's value is the text "0", which the dropdown turns back into items[0], here null.
    // An empty choice is therefore reported like the others.
    expect(changed).toHaveBeenCalledWith(null);
    rerender(
      <RibbonDropdown
        value="first"
        items={levels}
        labelOf={(l) => String(l)}
        onChanged={changed}
        enabled={false}
        width={120}
        hint="Heading"
      />,
    );
    // "first" is found at index 1, so its label replaces the hint even though the control is
    // disabled.
    expect(screen.getByRole('combobox').textContent).toBe('first');
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
  });

  it('the colour picker opens its twelve swatches in order and passes the chosen text exactly; disabled it opens nothing', () => {
    const chosen = vi.fn();
    const { rerender } = render(
      <RibbonColorPicker glyph="format_color_text" tooltip="Font Color" onColorSelected={chosen} enabled={false} />,
    );
    // The button is disabled, so this click must not set the menu's anchor.
    fireEvent.click(screen.getByRole('button', { name: 'Font Color' }));
    // A closed menu does not render its content, so absence from the page is the sign that nothing
    // opened.
    expect(screen.queryByTestId('ribbon-color-palette')).toBeNull();
    rerender(<RibbonColorPicker glyph="format_color_text" tooltip="Font Color" onColorSelected={chosen} enabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Font Color' }));
    const palette = screen.getByTestId('ribbon-color-palette');
    const swatches = within(palette).getAllByRole('button');
    // Spelled out in full instead of using the exported list, so a change of order, case or value
    // there fails this test.
    expect(swatches.map((s) => s.getAttribute('data-swatch'))).toEqual([
      '#000000',
      '#434343',
      '#666666',
      '#999999',
      '#CCCCCC',
      '#FFFFFF',
      '#E02424',
      '#E3A008',
      '#0E9F6E',
      '#3F83F8',
      '#9061F9',
      '#E74694',
    ]);
    // Index 5 is the sixth swatch, white; the callback must get its text with the capital letters
    // unchanged.
    fireEvent.click(swatches[5] as HTMLElement);
    expect(chosen).toHaveBeenCalledWith('#FFFFFF');
  });
});
