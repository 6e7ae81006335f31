/*
 * Checks the marketplace controller and its tab filter against a studio service built over a fixed
 * set of packages. Each test drives the controller as a page would, then reads its state, the
 * recorded repository calls, or the messages and page ids collected by the ports. Failures are
 * injected by repository method name, and list answers are held back where the order of arrival
 * matters. Every test builds its own studio, so calls and state do not carry over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { ThemeFilter, ThemeSort } from '../../../../platform/theme/studio/theme_studio_models';
import { filterByTab, type MarketplacePorts, type MarketplaceTab, ThemeMarketplaceController } from './theme_marketplace_controller';
import { recordingPorts, studioOver, themePackage } from './theme_studio_pages.test_support';

/**
 * The code given here comes back as familyId, while the package id carries a prefix: 'sys-draft'
 * is published as 'theme-sys-draft'. Entries without a status count as published, which is why
 * 'sys', 'apptype' and 'role' are the ones expected under Installed. Only 'user' has a parent, and
 * it alone is expected under Imported.
 */
const PACKAGES = [
  themePackage('sys-draft', { category: 'system', status: 'draft' }),
  themePackage('sys', { category: 'system' }),
  themePackage('ent', { category: 'enterprise', status: 'draft' }),
  themePackage('apptype', { category: 'applicationType' }),
  themePackage('app', { category: 'application', status: 'draft' }),
  themePackage('role', { category: 'role' }),
  themePackage('user', { category: 'user', status: 'draft', parent: 'theme-sys' }),
];

/**
 * Builds ports that record instead of act: messages come from the shared recorder and page ids
 * land in navigated. The default clipboard accepts every write silently, so only the export test
 * passes its own.
 */
function marketPorts(clipboard: MarketplacePorts['clipboard'] = { readText: async () => null, writeText: async () => {} }) {
  const recorded = recordingPorts();
  const navigated: string[] = [];
  const ports: MarketplacePorts = { ...recorded.ports, provider: null, clipboard, navigate: (id) => void navigated.push(id) };
  return { ...recorded, ports, navigated };
}

describe('ThemeMarketplaceController', () => {
  it.each<[MarketplaceTab, string[]]>([
    ['official', ['sys-draft', 'sys']],
    ['enterprise', ['ent']],
    ['community', ['apptype', 'app']],
    ['imported', ['user']],
    ['installed', ['sys', 'apptype', 'role']],
  ])('the %s tab keeps %j of the six categories, a parent id and the published ones', async (tab, codes) => {
    const { studio } = studioOver(PACKAGES);
    const items = await studio.listMarketplace(ThemeFilter.empty, new ThemeSort('name'));
    // Both sides are sorted before comparing, so this proves which packages a tab keeps and says
    // nothing about their order.
    const byName = filterByTab(items, tab)
      .map((i) => i.familyId)
      .sort();
    expect(byName).toEqual([...codes].sort());
  });

  it('opens on Official sorted by install count, and leaving Installed asks for every package again', async () => {
    const { studio } = studioOver(PACKAGES);
    const asked: ThemeFilter[] = [];
    // Bound before the method is replaced, so the wrapper below can still reach the real listing
    // with the right receiver.
    const list = studio.listMarketplace.bind(studio);
    studio.listMarketplace = (filter, sort) => {
      asked.push(filter);
      return list(filter, sort);
    };
    const controller = new ThemeMarketplaceController(studio);
    await controller.fetch();
    expect(controller.tab).toBe('official');
    expect(controller.sort.field).toBe('installCount');
    // The published one counts installs; the draft none.
    expect(controller.items.map((i) => [i.familyId, i.installCount])).toEqual([
      ['sys', 42],
      ['sys-draft', 0],
    ]);
    await controller.selectTab('installed');
    await controller.selectTab('enterprise');
    // One entry per request: the opening fetch, the switch to Installed, then the switch away,
    // which has to turn the flag off again.
    expect(asked.map((f) => f.onlyInstalled)).toEqual([false, true, false]);
    expect(controller.items.map((i) => i.familyId)).toEqual(['ent']);
  });

  it('an older list that answers after a newer one is dropped', async () => {
    const { studio } = studioOver(PACKAGES);
    const answers: ((v: never[]) => void)[] = [];
    // Each request stays pending until the test settles it by index: 0 belongs to the query 's', 1
    // to 'sy'.
    studio.listMarketplace = () => new Promise((resolve) => answers.push(resolve as never));
    const controller = new ThemeMarketplaceController(studio);
    const first = controller.setQuery('s');
    const second = controller.setQuery('sy');
    // The newer request is answered first with an empty list. The late item then arrives for the
    // older one and must not replace it.
    answers[1]?.([]);
    answers[0]?.([{ id: 'late', isOfficial: true } as never]);
    await Promise.all([first, second]);
    expect(controller.load).toEqual({ kind: 'loaded', value: [] });
  });

  it('pressing Install twice publishes once, and the list is asked again after it', async () => {
    const { studio, repo } = studioOver(PACKAGES);
    const controller = new ThemeMarketplaceController(studio);
    await controller.fetch();
    const item = controller.items.find((i) => i.familyId === 'sys-draft');
    if (item === undefined) throw new Error('no draft item');
    const { ports } = marketPorts();
    const first = controller.run(item, 'install', ports);
    // Checked without awaiting, because run marks the item busy before its first await; the second
    // press below relies on that.
    expect(controller.isBusy(item.id)).toBe(true);
    const second = controller.run(item, 'install', ports);
    await Promise.all([first, second]);
    expect(repo.calls.filter((c) => c.startsWith('publish'))).toEqual(['publish theme-sys-draft']);
    // One listing is the opening fetch and the other follows the publish. The refused second press
    // adds neither a publish nor a listing.
    expect(repo.calls.filter((c) => c === 'findAll')).toHaveLength(2);
    expect(controller.isBusy(item.id)).toBe(false);
  });

  it('Export puts the package text on the clipboard; a refused clipboard and a failed action show their text', async () => {
    const { studio, repo } = studioOver(PACKAGES);
    const controller = new ThemeMarketplaceController(studio);
    await controller.fetch();
    const item = controller.items[0];
    if (item === undefined) throw new Error('no item');
    const copied: string[] = [];
    const ok = marketPorts({ readText: async () => null, writeText: async (t) => void copied.push(t) });
    await controller.run(item, 'export', ok.ports);
    // The copied text must parse as JSON and carry the item's own package id under metadata.
    expect(JSON.parse(copied[0] ?? '').metadata.id).toBe(item.id);
    expect(ok.messages).toEqual([['success', 'Theme JSON copied to clipboard.']]);

    const refused = marketPorts({
      readText: async () => null,
      writeText: async () => {
        throw new Error('Write permission denied');
      },
    });
    await controller.run(item, 'export', refused.ports);
    expect(refused.messages).toEqual([['error', 'Write permission denied']]);

    // Here the server call itself fails, whereas above only the clipboard write did; both end as a
    // single error message.
    repo.failing.set('archive', new Error('Server said no'));
    const archive = marketPorts();
    await controller.run(item, 'archive', archive.ports);
    expect(archive.messages).toEqual([['error', 'Server said no']]);
  });

  it('a failed list is kept as the failure, not as an empty marketplace', async () => {
    const { studio, repo } = studioOver(PACKAGES);
    repo.failing.set('findAll', new Error('Network unreachable'));
    const controller = new ThemeMarketplaceController(studio);
    await controller.fetch();
    // The items are empty in either case, so the kind of load is what tells a failure from a
    // marketplace with no packages.
    expect(controller.load.kind).toBe('failed');
    expect(controller.items).toEqual([]);
  });

  it('Preview and Assign open their pages without asking the server', async () => {
    const { studio, repo } = studioOver(PACKAGES);
    const controller = new ThemeMarketplaceController(studio);
    await controller.fetch();
    const item = controller.items[0];
    if (item === undefined) throw new Error('no item');
    const { ports, navigated } = marketPorts();
    // Counted after the opening fetch, so any call added by the two navigations would show.
    const before = repo.calls.length;
    await controller.run(item, 'preview', ports);
    await controller.run(item, 'assign', ports);
    expect(navigated).toEqual(['enterprise.studios.theme.preview', 'enterprise.studios.theme.assignment']);
    expect(repo.calls.length).toBe(before);
  });
});
