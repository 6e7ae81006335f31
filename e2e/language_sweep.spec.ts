import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { forEachSweepPage, SWEEP_PAGES, SWEEP_SHELLS, type SweepLanguage, sweepFindings, sweepSettled, visitTabs } from './sweep_helpers';

// Every page of each seeded shell's menu, and every tab of those pages, read in both directions at the tablet's width
// (the menus stand beside the page there, so no drawer is opened per page): what it shows must be in the user's
// language. Names, typed codes and ids shown on purpose sit in `data-raw` elements, which the reading skips.

/**
 * Pages that show a text their screen's description fixes word for word in the other language (or in both at once),
 * each with the text; they run as "fixme" while that text is kept as it stands. Nothing else belongs here: a label, a
 * translation or a `data-raw` mark mends any other finding.
 */
const FIXED_TEXT = {
  builder:
    'the builder\'s "Target: ", "Version " and "Author: " lines and the label "متطلبات وإرشادات الفحص (Test Requirements & Instructions)"',
  profile:
    'the profile\'s labels in both languages at once ("القطاع الرئيسي (Primary Sector)", "رمز المتصفح (Favicon)") and its Arabic tag suggestions',
  settings: 'the settings\' language and time-zone options "English (en)" and "Asia/Baghdad (UTC+3)"',
  nodes:
    'the organization chart\'s title "الهيكل التنظيمي التفاعلي (Interactive Organization Chart)" and its captions "Zoom In", "Zoom Out", "Reset" and "Fit" in a right-to-left interface',
  portal:
    'the portal studio\'s theme names ("أزرق نالفوي القياسي (Nalvo Blue)") and its headings in both languages ("قوالب صفحات البوابة الجاهزة (Ready-made Templates)")',
  people:
    'the people registry\'s "هوية بدون حساب (Patient/Offline)" and "الهوية الإنسانية الأساسية والبيانات (مستقل عن الحسابات والعضويات)"',
  rolesRange: 'the roles page\'s range "Showing {first}–{last} of {total} security roles", in English in every language',
  uiMatrix: "the interface access matrix's application and screen names, the Arabic name with the English one in parentheses",
  applications:
    'the applications registry\'s core components ("نظام الهوية والجلسات والمصادقة الموحدة", "مكون أساسي نشط") and the catalogue\'s Arabic descriptions, as they stand in every language',
  metadata:
    'the metadata studio\'s "نطاق النموذج (Scope Level)", "الكائن المستهدف (Target Entity Type)" and "مخرج البيانات المباشر (JSON Output)"',
  playground: 'the metadata studio\'s playground form, whose labels are each field\'s "display_name": the Arabic name when it has one',
  composer: 'the application composer\'s "منصة تكوين التطبيقات — Application Composer" and its Arabic step titles',
  registryRange: 'the numbering registry\'s range "Showing {first}–{last} of {total} …", in English in every language',
} as const;

const KNOWN: Readonly<Record<string, string>> = {
  'laboratory lab.dynamic_builder ar': FIXED_TEXT.builder,
  'laboratory lab.dynamic_builder en': FIXED_TEXT.builder,
  'administration enterprise.profile ar': FIXED_TEXT.profile,
  'administration enterprise.profile en': FIXED_TEXT.profile,
  'administration enterprise.settings ar': FIXED_TEXT.settings,
  'administration enterprise.facilities.nodes ar': FIXED_TEXT.nodes,
  'administration enterprise.facilities.nodes ku': FIXED_TEXT.nodes,
  'administration enterprise.facilities.portal_studio ar': FIXED_TEXT.portal,
  'administration enterprise.facilities.portal_studio en': FIXED_TEXT.portal,
  'administration enterprise.facilities.portal_studio ku': FIXED_TEXT.portal,
  'administration enterprise.facilities.portal_studio tr': FIXED_TEXT.portal,
  'administration enterprise.people.registry ar': FIXED_TEXT.people,
  'administration enterprise.people.registry en': FIXED_TEXT.people,
  'administration enterprise.security.roles ar': FIXED_TEXT.rolesRange,
  'administration enterprise.security.roles ku': FIXED_TEXT.rolesRange,
  'administration enterprise.security.ui_matrix ar': FIXED_TEXT.uiMatrix,
  'administration enterprise.security.ui_matrix en': FIXED_TEXT.uiMatrix,
  'administration enterprise.security.ui_matrix ku': FIXED_TEXT.uiMatrix,
  'administration enterprise.security.ui_matrix tr': FIXED_TEXT.uiMatrix,
  'administration enterprise.assets.applications ar': FIXED_TEXT.applications,
  'administration enterprise.assets.applications en': FIXED_TEXT.applications,
  'administration enterprise.assets.applications ku': FIXED_TEXT.applications,
  'administration enterprise.assets.applications tr': FIXED_TEXT.applications,
  'administration enterprise.studios.metadata ar': FIXED_TEXT.metadata,
  'administration enterprise.studios.metadata en': FIXED_TEXT.playground,
  'administration enterprise.studios.apps ar': FIXED_TEXT.composer,
  'administration enterprise.studios.apps en': FIXED_TEXT.composer,
  'administration enterprise.document_registry.schemes ar': FIXED_TEXT.registryRange,
  'administration enterprise.document_registry.bindings ar': FIXED_TEXT.registryRange,
  'administration enterprise.document_registry.ledger ar': FIXED_TEXT.registryRange,
};

/**
 * Pages read in Kurdish and Turkish as well: those whose texts came from the server's seed or were once fixed in one
 * language (the launcher, the dashboard, the registries of facilities, nodes, roles and applications, the matrices,
 * the portal studio, the audit log).
 */
const ALL_FOUR: ReadonlySet<string> = new Set([
  'home launcher',
  'administration enterprise.dashboard',
  'administration enterprise.facilities.registry',
  'administration enterprise.facilities.nodes',
  'administration enterprise.facilities.portal_studio',
  'administration enterprise.security.roles',
  'administration enterprise.security.matrix',
  'administration enterprise.security.ui_matrix',
  'administration enterprise.security.audit',
  'administration enterprise.assets.applications',
]);

/**
 * Screens no menu lists, reached by a tap from a menu's page: a record's page, where the records' own names and codes
 * show. Read in the languages where a name picks its script (a name with only Arabic and English reads in Arabic on
 * Arabic and Kurdish screens, in English on English and Turkish ones).
 */
interface FurtherScreen {
  readonly name: string;
  readonly shell: string;
  /** The menu's page the tap starts from. */
  readonly from: string;
  readonly languages: readonly SweepLanguage[];
  /** The tap, and the wait until the screen is shown. */
  reach(page: Page): Promise<void>;
}

const EVERY_LANGUAGE: readonly SweepLanguage[] = ['ar', 'en', 'ku', 'tr'];

const FURTHER_SCREENS: readonly FurtherScreen[] = [
  {
    name: 'a result',
    shell: 'laboratory',
    from: 'lab.results',
    languages: EVERY_LANGUAGE,
    async reach(page) {
      await page.getByTestId('lab-result-test').first().click();
      await expect(page.getByTestId('result-header-card')).toBeVisible();
    },
  },
  {
    name: "a test's execution",
    shell: 'laboratory',
    from: 'lab.execution',
    languages: EVERY_LANGUAGE,
    async reach(page) {
      await page.getByTestId('execution_name_cell').first().click();
      await expect(page.getByTestId('lab_test_execution_detail')).toBeVisible();
    },
  },
  {
    name: 'a request',
    shell: 'laboratory',
    from: 'lab.requests',
    languages: ['ar', 'en'],
    async reach(page) {
      await page
        .getByTestId('lab-requests-hub')
        .getByText(/^LR-\d{4}-\d{4}$/)
        .first()
        .click();
      await expect(page.getByTestId('request-detail-header')).toBeVisible();
    },
  },
  {
    // Each group is titled by its request's number and headed by its customer and project, as the request names them.
    name: 'the samples by request',
    shell: 'laboratory',
    from: 'lab.samples',
    languages: ['ar', 'en'],
    async reach(page) {
      const group = page.getByTestId('chip_group_samples_by_request');
      if ((await group.getAttribute('aria-pressed')) !== 'true') await group.click();
      await expect(page.locator('[data-testid^="group_title_"]').first()).toBeVisible();
    },
  },
  {
    name: "a facility's work launch",
    shell: 'administration',
    from: 'enterprise.facility.applications',
    languages: ['ar', 'en'],
    async reach(page) {
      await page.getByTestId('wl-quick-pick-fac-1').click();
      await expect(page.getByTestId('wl-grid')).toBeVisible();
    },
  },
  {
    name: 'the invitations',
    shell: 'home',
    from: 'launcher',
    languages: ['ar', 'en'],
    async reach(page) {
      await page.getByTestId('home-open-invitations').click();
      await expect(page.getByTestId('invitation-card').first()).toBeVisible();
    },
  },
];

// biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'tablet', 'read at one width');
});

for (const shell of SWEEP_SHELLS) {
  test(`${shell.name}: the sweep's list is the menu's`, async ({ page }) => {
    await shell.open(page, 'en');
    expect(await shell.pageIds(page)).toEqual(SWEEP_PAGES[shell.name]);
  });

  for (const id of SWEEP_PAGES[shell.name] ?? []) {
    const languages: SweepLanguage[] = ['ar', 'en', ...(ALL_FOUR.has(`${shell.name} ${id}`) ? (['ku', 'tr'] as const) : [])];
    for (const lang of languages) {
      test(`${shell.name} ${id} in ${lang}: the page and its tabs speak the interface's language`, async ({ page }) => {
        test.fixme(`${shell.name} ${id} ${lang}` in KNOWN, KNOWN[`${shell.name} ${id} ${lang}`]);
        test.setTimeout(60_000);
        const found = new Map<string, string[]>();
        await forEachSweepPage(
          page,
          shell,
          lang,
          async (p, name) => {
            for (const f of await sweepFindings(p, lang)) {
              const key = `${f.rule}: ${f.text}${f.where === '' ? '' : ` (in ${f.where})`}`;
              found.set(key, [...(found.get(key) ?? []), name]);
            }
          },
          [id],
        );
        const lines = [...found].map(([text, pages]) => `${text}  [${pages.join(', ')}]`);
        expect(lines, "texts not in the interface's language").toEqual([]);
      });
    }
  }
}

for (const screen of FURTHER_SCREENS) {
  const shell = SWEEP_SHELLS.find((s) => s.name === screen.shell);
  for (const lang of screen.languages) {
    test(`${screen.shell} › ${screen.name} in ${lang}: the screen and its tabs speak the interface's language`, async ({ page }) => {
      test.setTimeout(60_000);
      if (shell === undefined) throw new Error(`no shell ${screen.shell}`);
      await shell.open(page, lang);
      await shell.openPage(page, screen.from);
      await sweepSettled(page);
      await screen.reach(page);
      const found: string[] = [];
      await visitTabs(page, screen.name, async (p, name) => {
        for (const f of await sweepFindings(p, lang))
          found.push(`${f.rule}: ${f.text}${f.where === '' ? '' : ` (in ${f.where})`}  [${name}]`);
      });
      expect(found, "texts not in the interface's language").toEqual([]);
    });
  }
}
