/*
 * Checks what the SDK refuses, with which exact message, and how the runtime registries treat a
 * code that is registered twice. Contracts come from two helpers that build a valid one, so each
 * case overrides just the fields it is about. Calls go through the static names, which reach the
 * bundle installed before each test. Most registrations pass through the SDK; two merge tests call
 * the runtime registry directly to get at its own rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRuntimeRegistry } from '../runtime/application_runtime_registry';
import { ScreenRuntimeRegistry } from '../runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../workspace_registries';
import { ApplicationContract, ReportingConsumerContract } from './application_contract';
import { NalvoApplicationSDK } from './nalvo_application_sdk';
import { ScreenContract } from './screen_contract';

/**
 * Passes the SDK's compliance check as it stands. The overrides are spread last, so they win over
 * the defaults, and a list given there replaces the default list instead of adding to it.
 */
function app(overrides: Partial<ConstructorParameters<typeof ApplicationContract>[0]> = {}): ApplicationContract {
  return new ApplicationContract({
    appCode: 'laboratory',
    i18nKey: 'apps.laboratory',
    nameAr: 'منظومة المختبر الشاملة',
    nameEn: 'Universal Laboratory Engine',
    icon: 'science',
    order: 9,
    screenCodes: ['laboratory.shell', 'laboratory.requests'],
    ...overrides,
  });
}

function screen(overrides: Partial<ConstructorParameters<typeof ScreenContract>[0]> = {}): ScreenContract {
  return new ScreenContract({
    screenCode: 'platform.my_work',
    appCode: 'platform',
    titleKey: 'myWorkTitle',
    nameAr: 'أعمالي',
    nameEn: 'My Work',
    route: '/my-work',
    // Returns a plain marker text, so a test can tell which of two registered builders was kept.
    builder: () => 'first',
    ...overrides,
  });
}

beforeEach(() => {
  // Without a fresh bundle the tests would meet each other's 'laboratory' and 'platform.my_work'
  // entries and fail on conflicts or merged screen lists.
  installWorkspaceRegistries(createWorkspaceRegistries());
});

describe('NalvoApplicationSDK refusals', () => {
  // Each row holds a title, an action and the full message. The action is a function because the
  // table is built before beforeEach has run; the registration must wait until the test calls it.
  // In the blank-code rows the three spaces before the colon are one from the message and two from
  // the code itself, which is quoted untrimmed.
  it.each([
    [
      'blank code',
      () => NalvoApplicationSDK.registerApplication(app({ appCode: '  ' })),
      'SDK Contract Validation Failed for   : Application code cannot be empty.',
    ],
    [
      'blank code and no screens',
      () => NalvoApplicationSDK.registerApplication(app({ appCode: '  ', screenCodes: [] })),
      'SDK Contract Validation Failed for   : Application code cannot be empty., Application must define at least one screen code.',
    ],
    [
      'bad version',
      () => NalvoApplicationSDK.registerApplication(app({ version: 'v1' })),
      "SDK Contract Validation Failed for laboratory: Version 'v1' must follow semantic versioning (e.g. 1.0.0).",
    ],
    [
      'icon conflict names the translation keys',
      () => {
        // The first call succeeds and the second passes the compliance check, so the refusal comes
        // from the runtime registry, where 'science' meets 'biotech'. The message quotes
        // translation keys and not icons, which is why both sides read the same.
        NalvoApplicationSDK.registerApplication(app());
        NalvoApplicationSDK.registerApplication(app({ icon: 'biotech' }));
      },
      'Conflicting ApplicationContract registration for app code "laboratory". Existing: apps.laboratory, Attempted: apps.laboratory',
    ],
    [
      'translation key conflict',
      () => {
        // Here the icons agree and the keys differ, so the two keys in the message show the
        // conflict itself.
        NalvoApplicationSDK.registerApplication(app());
        NalvoApplicationSDK.registerApplication(app({ i18nKey: 'apps.lab' }));
      },
      'Conflicting ApplicationContract registration for app code "laboratory". Existing: apps.laboratory, Attempted: apps.lab',
    ],
    [
      'screen without app code',
      () => NalvoApplicationSDK.registerScreen(screen({ appCode: ' ' })),
      'Screen code and appCode must be non-empty.',
    ],
    [
      'screen without code',
      () => NalvoApplicationSDK.registerScreen(screen({ screenCode: '' })),
      'Screen code and appCode must be non-empty.',
    ],
    [
      'screen title conflict',
      () => {
        // For screens the title key decides: the same screen code with another title key is
        // refused.
        NalvoApplicationSDK.registerScreen(screen());
        NalvoApplicationSDK.registerScreen(screen({ titleKey: 'other' }));
      },
      'Conflicting ScreenContract registration for screen code "platform.my_work". Existing: myWorkTitle, Attempted: other',
    ],
  ])('%s', (_name, act, message) => {
    // Compares name and message as whole values; a plain string given to toThrowError would accept
    // any message that contains it.
    expect(act).toThrowError(expect.objectContaining({ name: 'InvalidArgumentError', message }));
  });

  it('accepts a version with anything after three numbers', () => {
    // The version pattern is tied to the start of the text only, so '2.10.3' satisfies it and
    // '-beta+7' is not looked at. An empty list means the contract is accepted.
    expect(NalvoApplicationSDK.validateContractCompliance(app({ version: '2.10.3-beta+7' }))).toEqual([]);
  });

  it('keeps the rejected contract in the SDK map while the runtime keeps the first', () => {
    NalvoApplicationSDK.registerApplication(app());
    expect(() => NalvoApplicationSDK.registerApplication(app({ icon: 'x', nameEn: 'Rejected' }))).toThrow();
    // The SDK stores a contract before it passes it on, so the refused one has already replaced
    // the first in its map.
    expect(NalvoApplicationSDK.registeredContract('laboratory')?.nameEn).toBe('Rejected');
    expect(ApplicationRuntimeRegistry.get('laboratory')?.icon).toBe('science');
  });
});

describe('ApplicationRuntimeRegistry merge', () => {
  it('merges the laboratory registration into the seeded contract', () => {
    // Puts the five built-in applications in place, so the registration below meets an existing
    // laboratory contract with its own order, names and screens.
    ApplicationRuntimeRegistry.seedSystemApplications();
    const consumer = new ReportingConsumerContract('laboratory.construction', 'lab.dynamic_report_builder');
    NalvoApplicationSDK.registerApplication(
      app({ screenCodes: ['laboratory.shell', 'laboratory.requests', 'laboratory.report_builder'], reportingConsumer: consumer }),
    );
    const all = ApplicationRuntimeRegistry.getAllRegisteredApplications();
    expect(all.map((a) => a.appCode)).toEqual(['laboratory', 'pharmacy', 'radiology', 'finance', 'hr']);
    const lab = all[0];
    // The seeded order stays although the incoming contract says 9, while the names on the next
    // line are taken from the incoming contract.
    expect(lab?.order).toBe(1);
    expect([lab?.nameAr, lab?.nameEn]).toEqual(['منظومة المختبر الشاملة', 'Universal Laboratory Engine']);
    // Existing codes come first and new ones are appended: six seeded, then 'laboratory.shell' and
    // 'laboratory.report_builder'. 'laboratory.requests' is in both lists and appears once, at its
    // seeded place, which makes eight.
    expect(lab?.screenCodes).toEqual([
      'laboratory.requests',
      'laboratory.samples',
      'laboratory.work_items',
      'laboratory.results',
      'laboratory.reports',
      'laboratory.catalog',
      'laboratory.shell',
      'laboratory.report_builder',
    ]);
    expect(lab?.reportingConsumer?.equals(consumer)).toBe(true);
  });

  it('an empty re-registration changes nothing, not even the names', () => {
    ApplicationRuntimeRegistry.seedSystemApplications();
    // Goes straight to the runtime registry, because the SDK would reject an empty screen list
    // before the merge was reached.
    ApplicationRuntimeRegistry.registerApplication(app({ screenCodes: [], nameEn: 'Other' }));
    expect(ApplicationRuntimeRegistry.get('laboratory')?.nameEn).toBe('Medical Laboratory');
  });

  it('empty incoming names keep the existing ones; a later consumer-less merge keeps the consumer', () => {
    const consumer = new ReportingConsumerContract('a', 'b');
    // Nothing is seeded here, so this contract becomes the base that the next call merges into.
    ApplicationRuntimeRegistry.registerApplication(app({ reportingConsumer: consumer }));
    ApplicationRuntimeRegistry.registerApplication(app({ nameAr: '', nameEn: '', screenCodes: ['x'] }));
    const lab = ApplicationRuntimeRegistry.get('laboratory');
    expect([lab?.nameAr, lab?.nameEn, lab?.reportingConsumer]).toEqual(['منظومة المختبر الشاملة', 'Universal Laboratory Engine', consumer]);
    // The new code 'x' is added even though the names that came with it were empty and ignored.
    expect(lab?.screenCodes).toEqual(['laboratory.shell', 'laboratory.requests', 'x']);
  });
});

describe('ScreenRuntimeRegistry', () => {
  it('keeps the first builder when the same code and title key come again', () => {
    NalvoApplicationSDK.registerScreen(screen());
    // The same code with the same title key is no conflict, so this call returns normally, but its
    // builder is dropped.
    NalvoApplicationSDK.registerScreen(screen({ builder: () => 'second' }));
    expect(ScreenRuntimeRegistry.buildScreenWidget({}, 'platform.my_work')).toBe('first');
    expect(ScreenRuntimeRegistry.isScreenRegistered('platform.my_work')).toBe(true);
  });
});
