/*
 * Covers the avatar helpers as plain functions with tables of inputs, then the menu by rendering
 * it and clicking through it. The menu cases share the running services: the signed-in user is set
 * on the identity runtime before the menu is opened, because the menu reads it at that moment.
 * Support handlers are likewise put on the shared NalvoUserMenuSupport instance. Entries are found
 * by test ids built from the entry names, so renaming an entry breaks these lookups.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { avatarBase64Address, avatarInitials, resolveAvatarAddress } from './nalvo_user_avatar';
import { NalvoUserAvatarMenu } from './nalvo_user_avatar_menu';
import { NalvoUserMenuSupport } from './nalvo_user_menu_support';

describe('avatar picture and initials', () => {
  // The double space in the first row yields an empty piece that is filtered out, so "Hasan" is
  // still the second name and "Karim" is dropped.
  it.each([
    ['Ali  Hasan Karim', 'AH'],
    ['  sara ', 'S'],
    ['علي حسن', 'عح'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/media/a.png', 'http://api.test/media/a.png'],
    ['media/a.png', 'http://api.test/media/a.png'],
    ['  ', null],
    [null, null],
  ])('address %j resolves to %j', (url, address) => {
    // The origin ends in two slashes on purpose: both are stripped, and exactly one stands before
    // "media" whether or not the path brings its own.
    expect(resolveAvatarAddress(url, 'http://api.test//')).toBe(address);
  });

  it.each([
    ['data:image/jpeg;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a,b,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['not base64!', null],
    ['abc', null],
    ['data:image/png;base64,', null],
  ])('base64 %j gives %j', (text, address) => {
    // The jpeg row comes back declared as png because the prefix is dropped and a fixed one is
    // added. "abc" fails on length, as 3 is no multiple of 4, and the last row has nothing left
    // after its comma.
    expect(avatarBase64Address(text)).toBe(address);
  });
});

describe('NalvoUserAvatarMenu', () => {
  beforeEach(() => switchTestLanguage('en'));
  // Call this before the click that opens the menu; a later change would show only at the next
  // opening.
  const asUser = (superuser: boolean) => {
    RunningServices.current.get(IDENTITY_RUNTIME).currentContextNotifier.value = RuntimeContext.fromJson({
      identity: { display_name: 'Ali', is_superuser: superuser },
    });
  };
  const roleName = 'QA';
  const menu = (direction: 'ltr' | 'rtl' = 'ltr') =>
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <NalvoUserAvatarMenu displayName="Ali Hasan" role={roleName} onProfile={() => {}} onLogout={() => {}} />
      </ThemeProvider>,
    );

  it.each([
    [false, ['theme', 'language', 'profile', 'contact_support', 'logout']],
    [true, ['theme', 'language', 'profile', 'contact_support', 'admin_support_tickets', 'logout']],
  ])('superuser %s sees the entries %j', (superuser, entries) => {
    asUser(superuser);
    menu();
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    // The header with the name and role is no menu item, so this list holds the entries alone.
    const shown = screen.getAllByRole('menuitem').map((item) => item.getAttribute('data-testid'));
    expect(shown).toEqual(entries.map((e) => `user-menu-${e}`));
    expect(screen.getByTestId('user-menu-role').textContent).toBe('Role: QA');
  });

  it('shows the Arabic captions in right-to-left text', () => {
    asUser(false);
    // The language is still English from beforeEach; the theme's direction alone brings the Arabic
    // captions.
    menu('rtl');
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    expect(screen.getByTestId('user-menu-logout').textContent).toBe('تسجيل الخروج');
    expect(screen.getByTestId('user-menu-role').textContent).toBe('الدور: QA');
  });

  it('sets the language chosen in the dialog, the current one too', async () => {
    asUser(false);
    // The spy still calls the real method, so it only records the call; it is restored at the end
    // to leave the engine as it was.
    const setLanguage = vi.spyOn(PlatformLocalizationEngine, 'setLanguage');
    menu();
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    expect(screen.getByTestId('user-menu-language-current').textContent).toBe('English');
    fireEvent.click(screen.getByTestId('user-menu-language'));
    // English is already current, so this proves that choosing the marked row still reaches the
    // engine.
    fireEvent.click(await screen.findByTestId('user-menu-language-en'));
    await waitFor(() => expect(setLanguage).toHaveBeenCalledWith('en'));
    setLanguage.mockRestore();
  });

  it('opens the support screen installed by the support feature, with the place it was opened in', () => {
    asUser(false);
    const contactSupport = vi.fn(async () => {});
    // The menu looks the handler up when the entry is pressed, not when it renders.
    NalvoUserMenuSupport.instance.contactSupport = contactSupport;
    render(<NalvoUserAvatarMenu displayName="A" onProfile={() => {}} onLogout={() => {}} place={{ context: {}, route: '/nalvo/home' }} />);
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    fireEvent.click(screen.getByTestId('user-menu-contact_support'));
    expect(contactSupport).toHaveBeenCalledWith({ context: {}, route: '/nalvo/home' });
  });

  it('shows the initials without a picture, and no initials once a picture fails to load', () => {
    asUser(false);
    // "%%%" is not base64, so it counts as no picture source and the initials are drawn.
    const { rerender } = render(
      <NalvoUserAvatarMenu displayName="Ali Hasan" avatarBase64="%%%" onProfile={() => {}} onLogout={() => {}} />,
    );
    // Drawn from the attribute, so the button's name (the full name) holds all its written text.
    const initialsOf = (chip: HTMLElement) => chip.querySelector('[data-initials]')?.getAttribute('data-initials') ?? '';
    expect(initialsOf(screen.getByTestId('user-avatar-chip'))).toBe('AH');
    expect(screen.getByTestId('user-avatar-chip').textContent).toBe('');
    rerender(<NalvoUserAvatarMenu displayName="Ali Hasan" avatarUrl="/media/x.png" onProfile={() => {}} onLogout={() => {}} />);
    const chip = screen.getByTestId('user-avatar-chip');
    // The error is fired by hand because the test page does not load the image itself.
    fireEvent.error(chip.querySelector('img') as HTMLImageElement);
    expect(chip.getAttribute('data-picture')).toBe('failed');
    // A failed picture still counts as a source, so the circle stays a plain fill and does not
    // return to "AH".
    expect(initialsOf(chip)).toBe('');
  });
});
