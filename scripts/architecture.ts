/**
 * The architecture of the source tree, as the dependency check reads it.
 *
 * The tree is a stack of rings. A file may import files of its own ring and of
 * any ring listed before it, never one listed after it: what sits low is
 * written without knowing what will be built on it, so a module can be added
 * or removed without touching the rings beneath it. Anything two modules share
 * moves down a ring instead of being imported sideways.
 *
 * Every source file under src/ sits in exactly one ring: the ring with the
 * longest path prefix that matches it. A new folder is placed here before its
 * first file is checked in; an unplaced file fails the check.
 *
 * On top of the rings (see dependency_rules.ts): no import cycles at all, a
 * module reaches another module only through its index.ts, product code never
 * imports test support or tooling.
 */
export interface Ring {
  readonly name: string;
  /** What lives in the ring and why it sits at this height. */
  readonly role: string;
  /** Repository-relative POSIX prefixes; a folder prefix ends with a slash. */
  readonly paths: readonly string[];
}

export const RINGS: readonly Ring[] = [
  {
    name: 'foundation',
    role:
      'Mechanics every other ring leans on, knowing no language, user or particular screen: configuration, ' +
      'change notification, the container the services are made in, storage, logging, errors, the HTTP client, device facilities (sound, files, maps, ' +
      'printing, connectivity, immersive mode), built-in reference data, and the workspace registries that modules ' +
      'fill but that never list a module themselves.',
    paths: [
      'src/core/config/',
      'src/core/foundation/',
      'src/core/services/',
      'src/core/workspace/registry_slot.ts',
      'src/core/workspace/sdk/',
      'src/core/workspace/runtime/',
      'src/platform/address/',
      'src/platform/audio/',
      'src/platform/connectivity/',
      'src/platform/controllers/',
      'src/platform/errors/',
      'src/platform/external/',
      'src/platform/layout/',
      'src/platform/lifecycle/',
      'src/platform/logging/',
      'src/platform/metadata/',
      'src/platform/network/',
      'src/platform/printing/',
      'src/platform/repositories/',
      'src/platform/storage/',
    ],
  },
  {
    name: 'documents',
    role:
      'The document editor package: the canonical report document, its validators and the editor session with its ' +
      'views. A self-contained package over the foundation alone (React and MUI beside it), never reaching into ' +
      'src/platform/; the reporting feature and everything else import it through src/documents/index.ts.',
    paths: ['src/documents/'],
  },
  {
    name: 'services',
    role:
      'The running state of a session, made once at start-up: the identity runtime and its session, localization, ' +
      'theme, routing and navigation history, authorization, the sync queue, usage telemetry, caches, push registration and the ' +
      'dynamic-definition engines, and the identification records they read. Services reach each other, never a ' +
      'screen.',
    paths: [
      'src/platform/authorization/',
      'src/platform/cache/',
      'src/platform/dynamic_builder/',
      'src/platform/dynamic_runtime/',
      'src/platform/identifications/models/',
      'src/platform/identity/',
      'src/platform/localization/',
      'src/platform/navigation/',
      'src/platform/notifications/push/',
      'src/platform/routing/',
      'src/platform/sync/',
      'src/platform/telemetry/',
      'src/platform/theme/',
    ],
  },
  {
    name: 'kit',
    role:
      'The design system: components, their texts and theme source, the gallery, the registry records and list kit, ' +
      'and the stand-in for a page that a later release builds. Renders what it is given and reads the services; it holds no business flow. The bundle ' +
      'of workspace registries and the shape of a registration sit on top of it: they gather every registry below ' +
      '(the lookup fields and the identification openers among them), and the features register through them as the ' +
      'modules do, so no file of src/core/ reaches up into a platform feature.',
    paths: [
      'src/core/workspace/workspace_module.ts',
      'src/core/workspace/workspace_registries.ts',
      'src/platform/design_system/',
      'src/platform/identifications/identification_navigation_registry.ts',
      'src/platform/registry/',
    ],
  },
  {
    name: 'features',
    role:
      'Platform features: screens and flows the platform itself ships, the same for every module: the sign-in screen, the ' +
      'identifications UI, the notification, support and task pages, the launcher and facility switcher, the metadata form, the dynamic forms studio, the field builder screen, the formula builder panel and the definition builder page; and the reporting data layer (saved-query contract, catalogue records, normaliser) ' +
      'that the studio and the report hubs share.',
    paths: [
      'src/platform/identifications/',
      'src/platform/identity/screens/',
      'src/platform/dynamic_builder/panels/capabilities/formula_capability_tab.tsx',
      'src/platform/dynamic_builder/panels/capabilities/laboratory_capability_tabs.tsx',
      'src/platform/dynamic_builder/panels/capabilities/capability_panel_parts.tsx',
      'src/platform/dynamic_builder/panels/capabilities/dynamic_attachments_panel.tsx',
      'src/platform/dynamic_builder/panels/capabilities/dynamic_lifecycle_reminder_panel.tsx',
      'src/platform/dynamic_builder/panels/capabilities/dynamic_methodology_panel.tsx',
      'src/platform/dynamic_builder/panels/capabilities/dynamic_turnaround_panel.tsx',
      'src/platform/dynamic_builder/panels/presentation/',
      'src/platform/dynamic_builder/presentation/',
      'src/platform/metadata/builder/presentation/',
      'src/platform/metadata/forms/',
      'src/platform/metadata/studio/presentation/',
      'src/platform/notifications/',
      'src/platform/onboarding/',
      'src/platform/reporting/',
      'src/platform/support/',
      'src/platform/tasks/',
    ],
  },
  {
    name: 'modules',
    role:
      'Business modules, each in its own folder with one public index.ts. ' +
      'A module fills the registries from its own registration and edits no central file.',
    paths: ['src/modules/'],
  },
  {
    name: 'apps',
    role:
      'The composition root: the entry point, the app runner and scaffold, and the bootstrap that calls every ' +
      "module's registration in order. Only this ring lists the modules.",
    paths: ['src/apps/', 'src/core/workspace/bootstrap/'],
  },
];

/**
 * Files only tests may import: doubles and setup. They sit beside the tests as
 * `*.test_support.ts(x)` (or in src/test_setup/) and never reach the bundle.
 */
export const TEST_SUPPORT = /(^src\/test_setup\/|\.test_support(\.tsx?)?$)/;

/** Tests and benchmarks: they may import test support and tooling, and otherwise keep their file's ring. */
export const TEST_FILE = /\.(test|bench)\.tsx?$/;

/** Outside the product: the stand-in server, browser tests and scripts. */
export const TOOLING = /^(devserver|e2e|scripts|bench)\//;

/**
 * Edges known to be wrong and being removed elsewhere; each says where. The
 * list is meant to be empty: an edge here is debt, not a rule.
 */
export const TEMPORARY_ALLOWANCES: readonly { readonly from: string; readonly to: string; readonly until: string }[] = [];
