/*
 * Runs two table-driven Playwright suites that spoil a save on purpose and check what the user is
 * left with. In the first, a row of CELLS picks a Screen, and saveThrough fills it in, arms the
 * fault, saves, checks the error and the kept input, retries where needed and counts the stored
 * records. In the second, a row of SAYS picks a Speaker and checks just the words of the failure.
 * Faults are armed after the screen's start has finished, because a rule works once and has to
 * meet the save. The timetable screen shares slotChosen between its start and its count, so start
 * has to run first.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { laboratoryState } from '../devserver/common/laboratory_state';
import { reportingState } from '../devserver/common/reporting_state';
import type { FaultRule } from '../devserver/faults';
import { documentRegistryState } from '../devserver/routes/document_registry';
import type { DevServer } from '../devserver/server';
import { writeWorkbook, XLSX_TYPE } from '../devserver/xlsx';
import { texts as ar } from '../src/platform/localization/catalogs/ar/education';
import { texts as adminAr } from '../src/platform/localization/catalogs/ar/enterprise_admin';
import { texts as labAr } from '../src/platform/localization/catalogs/ar/laboratory';
import { texts as platformAr } from '../src/platform/localization/catalogs/ar/platform';
import { texts as qbAr } from '../src/platform/localization/catalogs/ar/platform_reporting_query_builder';
import { texts as en } from '../src/platform/localization/catalogs/en/education';
import { texts as adminEn } from '../src/platform/localization/catalogs/en/enterprise_admin';
import { texts as labEn } from '../src/platform/localization/catalogs/en/laboratory';
import { texts as platformEn } from '../src/platform/localization/catalogs/en/platform';
import { texts as qbEn } from '../src/platform/localization/catalogs/en/platform_reporting_query_builder';
import { DOCUMENT_STUDIO_TEXTS_AR as studioAr } from '../src/platform/reporting/document_studio/localization/document_studio_texts_ar';
import { DOCUMENT_STUDIO_TEXTS_EN as studioEn } from '../src/platform/reporting/document_studio/localization/document_studio_texts_en';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, DEPT, LAB_ADMIN, LAB_AUTHOR, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, openDrawer, pickOption, settled, test } from './fixtures';

// The dialogs that write, against each way a save can go wrong: the dialog keeps what was entered and says what
// happened, the retry goes through, and the stand-in holds exactly one record. The department's student, import and
// slot dialogs, the query designer's names dialog, the document studio's copy dialog, the laboratory's request form, the
// numbering scheme dialog and the invitation wizard; none of
// them edits a stored revision, so a stale save does not apply (the full-page editors' stale saves are checked in stale_saves).

const CIVIL = 'قسم الهندسة المدنية';
/**
 * Used by the intake decision alone; the other accounts come from auth_helpers.
 */
const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
/** A seeded laboratory request awaiting its intake decision. */
const PENDING_REQUEST = '00000000-0000-4000-8000-000000000002';
/**
 * Base of the department's write paths and of read. The facility that openCivil picks by name has
 * to be the one with this id: the page posts to the facility it has open, while the fault rules
 * and the counts look here.
 */
const FAC = '/api/v1/education/facilities/fac-11';
/**
 * One flat table per language. Where two catalogues share a key the later spread wins, so the
 * order of the spreads can decide which text lookUp returns.
 */
const catalog = {
  ar: { ...ar.texts, ...qbAr.texts, ...platformAr.texts, ...studioAr, ...labAr.texts, ...adminAr.texts },
  en: { ...en.texts, ...qbEn.texts, ...platformEn.texts, ...studioEn, ...labEn.texts, ...adminEn.texts },
} as const;
/**
 * Follows the keys of catalog, so adding a language there widens the type of every table row
 * below.
 */
type Lang = keyof typeof catalog;
type Json = Record<string, unknown>;

/**
 * The first, second and third kinds and the time-out become a rule on the dev server, except
 * 'offline', which is done to the browser instead. After a lost answer or a time-out the record is
 * already stored when the user retries.
 */
type Fault = 'server error' | 'dropped connection' | 'offline' | 'answer lost after the write' | 'time-out';

/** A POST whose connection broke the browser may send again by itself once; under the same key that is harmless. */
const BROWSER_RESENDS: ReadonlySet<Fault> = new Set(['dropped connection', 'answer lost after the write']);

/** The client gives up after this long (its default time-out, run on the page's clock). */
const CLIENT_TIME_OUT_MS = 10_000;
/** The stand-in's answer to a slow save: longer than the saving bar takes to show, far shorter than the time-out. */
const SLOW_ANSWER_MS = 3_000;

/**
 * Turns a fault into the rule to inject for the screen's write. A null result means there is
 * nothing to arm on the server, and the caller has to bring the fault about itself.
 */
function faultRule(fault: Fault, path: string): FaultRule | null {
  // One use is what lets the retry through: the first POST to the path spends the rule, and the
  // second press of the same button meets a normal server. The method keeps a GET on the same path
  // from spending it.
  const at = { path, method: 'POST', times: 1 };
  if (fault === 'server error') return { ...at, status: 500 };
  if (fault === 'dropped connection') return { ...at, drop: true };
  if (fault === 'answer lost after the write') return { ...at, lostAnswer: true };
  // The write is still carried out, just answered late. The failure comes from the client giving
  // up, which saveThrough forces by moving the page's clock.
  if (fault === 'time-out') return { ...at, latencyMs: SLOW_ANSWER_MS };
  // Reached by 'offline', where the request does not get as far as the server, so a rule would
  // stay armed and hit the retry instead.
  return null;
}

/**
 * A project with no viewport counts as width 0 and is treated as narrow; exactly 900 is already
 * wide.
 */
const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;
/**
 * The cast lets tables name keys as plain strings. The price is that a misspelt key is not caught
 * by the compiler: it yields the text "undefined", which then shows up as a mismatch in the
 * assertion.
 */
const lookUp = (lang: Lang, key: string) => String((catalog[lang] as unknown as Record<string, unknown>)[key]);
/** A key's text; "lead|reason" is the screen's own lead, ": " and why it failed. */
const text = (lang: Lang, key: string) =>
  key
    .split('|')
    .map((part) => lookUp(lang, part))
    .join(': ');

/**
 * Signs in, opens the department app, switches to the civil facility and follows one quick link.
 * `quick` is the test id to press and `ready` the one that proves the target page is showing, so
 * callers can act as soon as this returns.
 */
async function openCivil(page: Page, info: TestInfo, lang: Lang, quick: string, ready: string): Promise<void> {
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  // On a narrow screen the facility picker is reached through a drawer, which has to be open
  // before the next click.
  if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
  await page.getByTestId('dept-facility-picker').click();
  await pickOption(page.getByRole('option', { name: CIVIL }));
  // Waiting for the header ties the quick link to the chosen facility. Without it the link could
  // be pressed while the earlier facility is still current.
  await expect(page.getByTestId('dept-header-facility')).toHaveText(CIVIL);
  await page.getByTestId(quick).click();
  await expect(page.getByTestId(ready)).toBeVisible();
}

/** The stand-in's own answer, read with a session of dept@. */
async function read(page: Page, path: string): Promise<Json> {
  // Each read opens its own session and sends its requests from the test runner, not from the
  // page's scripts, so the clock installed for the time-out case does not hold them up.
  const session = (await (await page.request.post('/__devserver/session', { data: DEPT })).json()) as { access_token: string };
  const answer = await page.request.get(`${FAC}${path}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
  // Answers are wrapped in a `data` field. The cast checks nothing, so an error answer without
  // that field comes back as undefined and fails in the caller.
  return ((await answer.json()) as { data: Json }).data;
}

/**
 * What saveThrough needs to know about one screen. The members return locators rather than
 * elements, and Playwright looks a locator up again at each use, so the same ones serve before the
 * failure, after it and once the dialog has gone.
 */
interface Screen {
  /** The write the dialog's save sends. */
  post: string;
  /**
   * The root the other locators are searched in. It also has to leave the page after a good save,
   * since its absence is how saveThrough knows the save went through.
   */
  dialog: (page: Page) => Locator;
  /**
   * Pressed for the first save and again for the retry, and expected to be disabled while a slow
   * save runs.
   */
  accept: (dialog: Locator) => Locator;
  /** What shows while the save runs. */
  saving: (dialog: Locator) => Locator;
  /**
   * Has to stay hidden until a save fails: saveThrough takes its appearance as proof that the
   * first attempt did not succeed.
   */
  error: (dialog: Locator) => Locator;
  /** The failure's words; null where this suite leaves the words to the screen's own spec. */
  says: (fault: Fault) => string | null;
  /** Opens the screen and its dialog, fills it in; `kept` checks what was entered is still there after a failure. */
  start(page: Page, info: TestInfo, lang: Lang): Promise<{ kept: (dialog: Locator) => Promise<void> }>;
  /** How many records of what was entered the stand-in holds. */
  records(page: Page, stand: DevServer): Promise<number>;
}

/** The department's dialogs share the kit's saving dialog and the department's failure texts. */
function departmentDialog(testId: string): Pick<Screen, 'dialog' | 'accept' | 'saving' | 'error' | 'says'> {
  // The three inner ids are built from the dialog's own: 'dept-slot-dialog' gives
  // 'dept-slot-dialog-accept', 'dept-slot-dialog-saving' and 'dept-slot-dialog-error'.
  return {
    dialog: (page) => page.getByTestId(testId),
    accept: (dialog) => dialog.getByTestId(`${testId}-accept`),
    saving: (dialog) => dialog.getByTestId(`${testId}-saving`),
    error: (dialog) => dialog.getByTestId(`${testId}-error`),
    // A dropped connection, a lost answer and being offline share one text, because the client
    // sees the same thing in all three: no answer. The time-out has its own wording, as the record
    // may have been stored.
    says: (fault) =>
      fault === 'server error' ? 'msgFailureServer' : fault === 'time-out' ? 'edu_err_may_have_saved' : 'edu_err_connection_failed',
  };
}

/**
 * Entered by both the single add and the import, and searched for afterwards. It must not match a
 * seeded student, or the expected count of one would be wrong before anything is saved.
 */
const NUMBER = 'CE2099777';
/**
 * Typed in the first step, looked for in the review and matched in the stored invitations, so it
 * has to be unknown to the seed as well.
 */
const INVITED = 'fault.check@example.test';

/**
 * Keyed by the names used in CELLS and dialogSpeaker. Some constants used inside, such as
 * QUERY_CODE, are declared further down; that works because they are read inside functions that
 * run after the module has loaded. Using one directly in a property such as `post` would throw at
 * load.
 */
const SCREENS: Record<string, Screen> = {
  'add student': {
    post: `${FAC}/students/`,
    ...departmentDialog('dept-student-dialog'),
    // Opens the student list showing all groups and fills in number and name, which are the two
    // values `kept` looks for after the failure.
    async start(page, info, lang) {
      await openCivil(page, info, lang, 'dept-quick-2', 'dept-students-group-all');
      await page.getByTestId('dept-students-add').click();
      const dialog = page.getByTestId('dept-student-dialog');
      await settled(dialog);
      await dialog.getByTestId('dept-student-number-input').fill(NUMBER);
      await dialog.getByTestId('dept-student-name-input').fill('Rami Adel');
      return {
        kept: async (d) => {
          await expect(d.getByTestId('dept-student-number-input')).toHaveValue(NUMBER);
          await expect(d.getByTestId('dept-student-name-input')).toHaveValue('Rami Adel');
        },
      };
    },
    async records(page) {
      // Counts whatever the server's search finds for the number, so a second student stored by
      // the retry would make it 2.
      return ((await read(page, `/students/?search=${NUMBER}`)).students as Json[]).length;
    },
  },
  'student import': {
    post: `${FAC}/groups/civ-grp-1m/students/import/`,
    ...departmentDialog('dept-sheet-dialog'),
    // Uploads a workbook built in memory. The input to be kept is the choice of sheet, so `kept`
    // looks at the pressed chip and not at a text field.
    async start(page, info, lang) {
      await openCivil(page, info, lang, 'dept-quick-2', 'dept-students-group-all');
      await page.getByTestId('dept-students-group-civ-grp-1m').click();
      // Notes comes first so that the right sheet is not simply the first one. Chips count from 0,
      // so chip 1 is Students; importing from Notes would store no student and the count would
      // stay at 0.
      const workbook = writeWorkbook([
        { name: 'Notes', rows: [['note']] },
        {
          name: 'Students',
          rows: [
            ['student_number', 'full_name', 'email'],
            [NUMBER, 'Rami Adel', ''],
          ],
        },
      ]);
      // The listener is set up before the click and awaited after it. Awaiting it here would hang,
      // and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('dept-students-import').click();
      await (await chooser).setFiles({ name: 'civil.xlsx', mimeType: XLSX_TYPE, buffer: workbook });
      const dialog = page.getByTestId('dept-sheet-dialog');
      await settled(dialog);
      await dialog.getByTestId('dept-sheet-chip-1').click();
      return { kept: (d) => expect(d.getByTestId('dept-sheet-chip-1')).toHaveAttribute('aria-pressed', 'true') };
    },
    // Counts through the student search, as for the single add, since the one data row in the
    // workbook carries the same number.
    async records(page) {
      return ((await read(page, `/students/?search=${NUMBER}`)).students as Json[]).length;
    },
  },
  'timetable slot': {
    post: `${FAC}/timetable/`,
    ...departmentDialog('dept-slot-dialog'),
    // Fills in day, period, room and assistant but picks no section. The count filters on the
    // first section, so it relies on the dialog starting with that one.
    async start(page, info, lang) {
      await openCivil(page, info, lang, 'dept-quick-4', 'dept-timetable-page');
      // Asked before the dialog opens. It returns a time without a clash, so the save is refused
      // for no reason but the injected fault, and it records the choice for `records`.
      const free = await freeSlot(page);
      await page.getByTestId('dept-tt-add-slot').click();
      const dialog = page.getByTestId('dept-slot-dialog');
      await settled(dialog);
      // The option is chosen by position, not by day number: day 0 is second in TEACHING_DAYS, so
      // it is index 1.
      await choose(page, dialog, 'dept-slot-day', TEACHING_DAYS.indexOf(free.day));
      // Periods start at 1 and options at 0, so period 3 is index 2.
      await choose(page, dialog, 'dept-slot-period', free.period - 1);
      await choose(page, dialog, 'dept-slot-room', 0);
      await dialog.getByTestId('dept-slot-assistant-input').fill('Helper');
      return { kept: (d) => expect(d.getByTestId('dept-slot-assistant-input')).toHaveValue('Helper') };
    },
    async records(page) {
      // Null means freeSlot has not run, so no slot can have been entered yet and the count is 0.
      const free = slotChosen;
      if (free === null) return 0;
      const slots = (await read(page, '/timetable/')).slots as Json[];
      // Section, day and period all have to match. Another group may well hold a slot at the same
      // time, and counting it would hide or fake a duplicate.
      return slots.filter((s) => s.section_id === free.section && s.day_of_week === free.day && s.period_number === free.period).length;
    },
  },
  'query names': {
    post: '/api/v1/reporting/queries/',
    // The designer behind this dialog stays open after the save; what has to disappear is the
    // names dialog alone.
    dialog: (page) => page.getByTestId('query-save-dialog'),
    accept: (dialog) => dialog.getByTestId('btn-query-save-submit'),
    saving: (dialog) => dialog.getByTestId('query-save-dialog-saving'),
    error: (dialog) => dialog.getByTestId('query-save-dialog-error'),
    // Apart from the time-out the message has two parts. A 500 gives
    // 'report_query_error_save_failed|msgFailureServer', which `text` turns into the two texts
    // joined by ": ".
    says: (fault) =>
      fault === 'time-out'
        ? 'report_query_may_have_saved'
        : `report_query_error_save_failed|${fault === 'server error' ? 'msgFailureServer' : 'msgFailureNetwork'}`,
    async start(page, info, lang) {
      // The page under test takes its arguments as JSON inside the address. The width follows the
      // project's viewport, with 1024 when it has none, and `open: 'new'` starts on an unsaved
      // query.
      const args = JSON.stringify({
        page: 'lab.dev.saved_queries',
        width: info.project.use.viewport?.width ?? 1024,
        args: { open: 'new' },
      });
      // URLSearchParams does the escaping, which the quotes and braces of the JSON need.
      await openSignedIn(page, LAB_AUTHOR, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', lang, args })}`);
      await page.getByTestId('btn-open-field-picker').click();
      await page.getByTestId('field-picker-search-field').fill('barcode');
      await page.getByTestId('simple-member-sample-sample.barcode').first().click();
      await page.getByTestId('btn-close-field-picker').click();
      // The chip proves that the field was taken into the query before saving is attempted.
      await expect(page.getByTestId('selected-chip-sample.barcode')).toBeVisible();
      await page.getByTestId('btn-save-and-apply').click();
      const dialog = page.getByTestId('query-save-dialog');
      await settled(dialog);
      await dialog.getByTestId('query-save-code').fill(QUERY_CODE);
      await dialog.getByTestId('query-save-en').fill('Barcodes');
      return {
        kept: async (d) => {
          await expect(d.getByTestId('query-save-code')).toHaveValue(QUERY_CODE);
          await expect(d.getByTestId('query-save-en')).toHaveValue('Barcodes');
        },
      };
    },
    async records(_page, stand) {
      // Reads the dev server's state in process rather than over HTTP, so no session is needed and
      // the page goes unused.
      return reportingState(stand.state).queries.filter((q) => q.code === QUERY_CODE).length;
    },
  },
  'template copy': {
    post: '/api/v1/reporting/document-studio/',
    // The copy dialog gets the report's loaded template as its source, so what is counted later is
    // the new template and not the one opened.
    dialog: (page) => page.getByTestId('document-studio-save-dialog'),
    accept: (dialog) => dialog.getByTestId('save-document-submit'),
    saving: (dialog) => dialog.getByTestId('document-studio-save-dialog-saving'),
    error: (dialog) => dialog.getByTestId('document-studio-save-dialog-error'),
    says: (fault) =>
      fault === 'time-out' ? 'save_failed_timeout' : fault === 'server error' ? 'save_failed_server' : 'save_failed_network',
    async start(page, _info, lang) {
      await openSignedIn(page, DEMO, `/?lang=${lang}`);
      // Waits until the sign-in has landed, because the navigation on the next line would
      // otherwise cut it short.
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      await page.goto(`/?screen=document-studio&lang=${lang}&report=${STUDIO_REPORT}`);
      // The copy action is pressed only once the template reports itself loaded; the longer limit
      // allows for a slow first load of the studio.
      await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
      await page.getByTestId('document-studio-template-bar').locator('[data-action="copy"]').click();
      const dialog = page.getByTestId('document-studio-save-dialog');
      await settled(dialog);
      await dialog.getByTestId('save-document-name').fill(COPY_NAME);
      return { kept: (d) => expect(d.getByTestId('save-document-name')).toHaveValue(COPY_NAME) };
    },
    async records(_page, stand) {
      // Searching the serialized name finds the copy whether the name is a plain string or an
      // object of names by language. The `?? null` matters because JSON.stringify gives undefined
      // for undefined, and calling includes on that would throw.
      return reportingState(stand.state).templates.filter((t) => JSON.stringify(t.name ?? null).includes(COPY_NAME)).length;
    },
  },
  // A full-page form rather than a dialog: its submit is at the foot of a long form, its failure banner at the head.
  'laboratory request': {
    post: '/api/v1/laboratory/requests/create-hybrid/',
    // The whole form plays the part of the dialog, so a good save is recognised by the form
    // leaving the page.
    dialog: (page) => page.getByTestId('lab-request-create-screen'),
    accept: (form) => form.getByTestId('summary-submit'),
    // There is no separate saving bar here: the spinner is looked for inside the submit button,
    // the same button that is expected to be disabled.
    saving: (form) => form.getByTestId('summary-submit').getByTestId('nalvo-button-spinner'),
    error: (form) => form.getByTestId('lab-request-error-banner'),
    says: (fault) =>
      fault === 'time-out'
        ? 'msg_request_may_have_saved'
        : fault === 'server error'
          ? 'err_save_request_failed|msgFailureServer'
          : 'msg_network_error',
    // Enters an external requester and one test from the catalogue. `kept` checks the summary's
    // total, which would fall back from 1 if the failure cleared the chosen items.
    async start(page, _info, lang) {
      await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
      await expect(page.getByTestId('lab-requests-hub')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('lab-requests-create').first().click();
      const form = page.getByTestId('lab-request-create-screen');
      await expect(form).toHaveAttribute('data-mode', 'create');
      // The catalogue has to finish loading first, since the test is picked from it further down.
      await expect(form.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
      await form.getByTestId('requester-type-external').click();
      await form.getByTestId('requester_external_party').locator('input').fill(REQUESTER);
      // Pressing near the summary's corner takes the focus out of the requester field without
      // hitting a control in the middle, and the next line then expects the requester to count as
      // done.
      await form.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
      await expect(form.getByTestId('check-requester')).toHaveAttribute('data-done', 'true');
      await form.getByTestId('catalog-test-lookup').locator('input').click();
      // The list is looked up on the page, not within the form, so it is found even when it is
      // drawn outside the form's own element.
      await page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: 'CONC-COMP' }).first().click();
      await form.getByTestId('catalog-add-item').click();
      await expect(form.getByTestId('summary-total-tests')).toHaveText('1');
      return { kept: (f) => expect(f.getByTestId('summary-total-tests')).toHaveText('1') };
    },
    async records(_page, stand) {
      // Matches on the requester's name, which is why REQUESTER must be a name no seeded request
      // carries.
      return laboratoryState(stand.state).requests.filter((r) => r.customer_organization_name === REQUESTER).length;
    },
  },
  'numbering scheme': {
    post: '/api/v1/document-registry/schemes/',
    dialog: (page) => page.getByTestId('create-scheme-dialog'),
    accept: (dialog) => dialog.getByTestId('create-scheme-save'),
    saving: (dialog) => dialog.getByTestId('create-scheme-save').getByTestId('nalvo-button-spinner'),
    error: (dialog) => dialog.getByTestId('create-scheme-error'),
    // Never "already exists": the retry is the same submission, which the server answers as it answered the first.
    says: (fault) => (fault === 'time-out' ? 'msgFailureTimeout' : fault === 'server error' ? 'msgFailureServer' : 'msgFailureNetwork'),
    // Waits for the admin shell and then for the loaded list before opening the dialog. Only the
    // code is checked by `kept`, and it is also the field the count relies on.
    async start(page, _info, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
      await openAdminPage(page, 'enterprise.document_registry', 'enterprise.document_registry.schemes');
      await expect(page.getByTestId('numbering-schemes-page')).toHaveAttribute('data-state', 'loaded');
      await page.getByTestId('schemes-create').click();
      const dialog = page.getByTestId('create-scheme-dialog');
      await settled(dialog);
      await dialog.getByTestId('scheme-code').fill(SCHEME_CODE);
      await dialog.getByTestId('scheme-name').fill('Fault suite letters');
      return { kept: (d) => expect(d.getByTestId('scheme-code')).toHaveValue(SCHEME_CODE) };
    },
    async records(_page, stand) {
      return documentRegistryState(stand.state).schemes.filter((s) => s.code === SCHEME_CODE).length;
    },
  },
  invitation: {
    post: '/api/v1/organizations/invitations/',
    dialog: (page) => page.getByTestId('nalvo-wizard-dialog'),
    accept: (dialog) => dialog.getByTestId('nalvo-wizard-submit'),
    // The submit button waits in place of its label.
    saving: (dialog) => dialog.getByTestId('nalvo-wizard-submit').locator('.MuiCircularProgress-root'),
    // Found by role and not by test id, so the wizard may show no other alert at the review step:
    // a second match would break the strict locator.
    error: (dialog) => dialog.getByRole('alert'),
    // The wizard says a failure by its kind, through the failure texts, never the transport's raw line.
    says: (fault) => (fault === 'time-out' ? 'msgFailureTimeout' : fault === 'server error' ? 'msgFailureServer' : 'msgFailureNetwork'),
    // Walks the wizard to its last step: address, a check to continue from, facility, role,
    // expiry, review. The order is fixed, because each step's fields are there only once the one
    // before has been passed.
    async start(page, _info, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
      await openAdminPage(page, 'enterprise.people', 'enterprise.security.invitations');
      await expect(page.getByTestId('invitations-results')).toHaveAttribute('data-reloading', 'false');
      await page.getByTestId('invitations-create').click();
      const wizard = page.getByTestId('nalvo-wizard-dialog');
      await wizard.getByTestId('inv-wizard-email').locator('input').fill(INVITED);
      await wizard.getByTestId('nalvo-wizard-next').click();
      await wizard.getByTestId('inv-check-continue').click();
      await wizard.getByTestId('inv-wizard-facility').click();
      // Option lists are searched for on the page; the first entry will do, as neither the
      // facility nor the role matters to the count.
      await page.getByRole('option').first().click();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await wizard.getByTestId('inv-wizard-role').click();
      await page.getByRole('option').first().click();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await wizard.getByTestId('inv-expiry-3').check();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await expect(wizard.getByTestId('inv-wizard-review')).toContainText(INVITED);
      // The address field belongs to an earlier step, so what was entered is checked through the
      // review. Seeing it there also shows that the failure did not send the wizard back.
      return { kept: (d) => expect(d.getByTestId('inv-wizard-review')).toContainText(INVITED) };
    },
    async records(_page, stand) {
      // The stored object may have no list yet, in which case the count is 0 rather than an error.
      const invitations = stand.state.object<{ invitations?: Json[] }>('invitations').invitations ?? [];
      return invitations.filter((i) => i.email === INVITED).length;
    },
  },
};

/**
 * This and the other names below mark the suite's own records. The counts filter on them, so none
 * may occur in the seeded data.
 */
const QUERY_CODE = 'lab.faults.barcodes';
const SCHEME_CODE = 'FAULT-LTR';
const REQUESTER = 'Fault Suite Builders';
const STUDIO_REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';
const COPY_NAME = 'Fault suite copy';
/**
 * Listed in the order of the dialog's day options, because the timetable screen turns a day into
 * an option index through its position here. Reordering it would pick the wrong day.
 */
const TEACHING_DAYS = [6, 0, 1, 2, 3];
/**
 * Written by freeSlot and read by the timetable's `records`. A Playwright worker is its own
 * process and runs one test at a time, so each timetable test overwrites it before reading it.
 */
let slotChosen: { section: unknown; day: number; period: number } | null = null;

/** A teaching time at which the first section's group has nothing yet. */
async function freeSlot(page: Page): Promise<{ day: number; period: number }> {
  const slots = (await read(page, '/timetable/')).slots as Json[];
  const sections = (await read(page, '/sections/')).sections as Json[];
  // The department needs at least one section: with an empty list this is undefined and reading
  // its id below throws.
  const first = sections[0] as Json;
  // Slots carry a section, while the clash that matters is between groups, so each slot is traced
  // back to its group. A slot whose section is not listed gives null.
  const groupOf = (sectionId: unknown) => sections.find((s) => s.id === sectionId)?.academic_group_id ?? null;
  // Tries 5 days with 4 periods each, 20 times in all, day by day. If the group already has day 6,
  // period 1, the next candidate is day 6, period 2. At least one of the 20 has to be free.
  const free = TEACHING_DAYS.flatMap((day) => [1, 2, 3, 4].map((period) => ({ day, period }))).find(
    ({ day, period }) =>
      !slots.some((s) => s.day_of_week === day && s.period_number === period && groupOf(s.section_id) === first.academic_group_id),
  ) as { day: number; period: number };
  // Keeps the section as well, which the caller does not need for filling in but `records` needs
  // for its filter.
  slotChosen = { section: first.id, ...free };
  return free;
}

/**
 * `index` counts options from 0 in the order shown. The open list is looked up on the page, so
 * just one listbox may be open at a time.
 */
async function choose(page: Page, dialog: Locator, testId: string, index: number): Promise<void> {
  await dialog.getByTestId(testId).getByRole('combobox').click();
  await pickOption(page.getByRole('listbox').getByRole('option').nth(index));
}

/**
 * Which faults each screen meets: every screen meets the two that leave a write stored but unanswered (the lost
 * answer and the time-out); the refusals that store nothing (500, a dropped connection, offline) are spread over them.
 */
const CELLS: ReadonlyArray<readonly [screen: string, fault: Fault, lang: Lang]> = [
  ['add student', 'server error', 'en'],
  ['add student', 'dropped connection', 'ar'],
  ['add student', 'offline', 'en'],
  ['add student', 'answer lost after the write', 'en'],
  ['add student', 'time-out', 'ar'],
  ['student import', 'server error', 'ar'],
  ['student import', 'answer lost after the write', 'en'],
  ['student import', 'offline', 'en'],
  ['student import', 'time-out', 'en'],
  ['timetable slot', 'server error', 'en'],
  ['timetable slot', 'dropped connection', 'en'],
  ['timetable slot', 'answer lost after the write', 'ar'],
  ['timetable slot', 'time-out', 'en'],
  ['query names', 'server error', 'ar'],
  ['query names', 'offline', 'en'],
  ['query names', 'answer lost after the write', 'en'],
  ['query names', 'time-out', 'en'],
  ['template copy', 'server error', 'en'],
  ['template copy', 'answer lost after the write', 'ar'],
  ['template copy', 'time-out', 'en'],
  ['laboratory request', 'server error', 'ar'],
  ['laboratory request', 'answer lost after the write', 'en'],
  ['laboratory request', 'time-out', 'en'],
  ['numbering scheme', 'answer lost after the write', 'en'],
  ['numbering scheme', 'time-out', 'ar'],
  ['invitation', 'dropped connection', 'en'],
  ['invitation', 'answer lost after the write', 'ar'],
  ['invitation', 'time-out', 'en'],
];

/**
 * Runs one row of CELLS from an empty screen to the final count. The order matters: clock, then
 * start, then the fault, then the save. A fault armed earlier could disturb opening the screen,
 * and a clock installed later could miss timers already taken from the real one.
 */
async function saveThrough(page: Page, stand: DevServer, screen: Screen, fault: Fault, lang: Lang, info: TestInfo): Promise<void> {
  // The client's time-out runs on the page's clock, moved on by hand; the stand-in's delay is real, and short.
  if (fault === 'time-out') await page.clock.install();
  // Needs a working connection and server, because it signs in, loads pages and in some screens
  // reads from the server.
  const { kept } = await screen.start(page, info, lang);
  const dialog = screen.dialog(page);
  const accept = screen.accept(dialog);
  const error = screen.error(dialog);
  const rule = faultRule(fault, screen.post);
  if (rule) injectFault(stand, rule);
  // Cuts off the browser after the form is filled in, so the save is the first thing to miss the
  // network.
  if (fault === 'offline') await page.context().setOffline(true);
  await accept.click();
  // Stays true except when the browser's own second attempt has already finished the save.
  let retry = true;
  if (fault === 'time-out') {
    // A slow save shows that it is saving, and takes no second press.
    await expect(screen.saving(dialog)).toBeVisible();
    await expect(accept).toBeDisabled();
    // Jumps the page 10,500 ms ahead, just past the client's 10,000 ms limit, in almost no real
    // time. The server's 3,000 ms are still running, so the client gives up before the answer
    // comes.
    await page.clock.fastForward(CLIENT_TIME_OUT_MS + 500);
    await expect(error).toBeVisible();
    // The server finishes after the client gave up: the record is there before the user tries again.
    await expect.poll(() => screen.records(page, stand), { timeout: SLOW_ANSWER_MS * 3 }).toBe(1);
  } else if (BROWSER_RESENDS.has(fault)) {
    // The browser's own resend may already have brought the answer, and the dialog closed on it.
    retry = await Promise.race([error.waitFor().then(() => true), dialog.waitFor({ state: 'detached' }).then(() => false)]);
  }
  // Skipped only when the dialog has already closed by itself; the final count still applies then.
  if (retry) {
    // For a 500 or an offline save this is the first wait for the failure, so the checks after it
    // do not run too early.
    await expect(error).toBeVisible();
    // Where the user is looking: a failure out of sight reads as a save that did nothing.
    await expect(error).toBeInViewport();
    // The words are given as keys and looked up in the row's language, so an error in the wrong
    // language fails here.
    const words = screen.says(fault);
    if (words !== null) await expect(error).toHaveText(text(lang, words));
    await kept(dialog);
    // Harmless for the other faults, which leave the connection on; after 'offline' the retry
    // could not succeed without it.
    await page.context().setOffline(false);
    await accept.click();
  }
  // The count has to wait for the dialog to go, since that is the sign that the last save was
  // answered.
  await expect(dialog).toHaveCount(0);
  // Zero would mean a save that claimed success and stored nothing; two would mean the retry
  // stored the record again. After a lost answer or a time-out the first attempt made the one
  // record, so the retry must add none.
  expect(await screen.records(page, stand)).toBe(1);
}

test.describe('the input stays and the retry saves once', () => {
  // One width is enough: the dialogs' writes and texts do not change with it, and the tablet draws every one.
  test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'tablet', 'one width covers the writes'));

  // Registers one test per row. The title is built from the row, and Playwright refuses two tests
  // with the same title in a file, so no row may be repeated.
  for (const [name, fault, lang] of CELLS) {
    test(`${name} · ${fault} (${lang}): the input stays, the retry saves, one record`, async ({ page, stand }, info) => {
      await saveThrough(page, stand, SCREENS[name] as Screen, fault, lang, info);
    });
  }
});

// ---- What each failure says, screen by screen: why it failed, in the user's language, never the server's own line.

/** The server's words in every injected answer: none of them may reach the screen. */
const SERVER_LINE = 'The record was changed by someone else.';

/**
 * The statuses are kept as strings so that they read well in titles and can be turned into numbers
 * for the rule.
 */
type Refusal = '500' | '503' | '409' | 'dropped connection' | 'offline';

/**
 * Unlike faultRule it takes the method too, since one of the speakers saves with PUT.
 */
function refusalRule(refusal: Refusal, path: string, method: string): FaultRule | null {
  const at = { path, method, times: 1 };
  if (refusal === 'dropped connection') return { ...at, cut: true };
  if (refusal === 'offline') return null;
  // The code goes with the status: 409 is sent as CONFLICT, 500 and 503 as UPSTREAM_FAILED.
  const code = refusal === '409' ? 'CONFLICT' : 'UPSTREAM_FAILED';
  // '503' becomes the status 503, with a server message in the body. Without that message the
  // check that it stays off the screen would have nothing to catch.
  return { ...at, status: Number(refusal), body: { error: { code, message: SERVER_LINE } } };
}

/**
 * A smaller contract than Screen, for screens where just the message is checked: no kept input, no
 * count. `path` and `method` have to be those of the request that `accept` sends, or the fault
 * never meets it.
 */
interface Speaker {
  path: string;
  method: string;
  start(page: Page, info: TestInfo, lang: Lang): Promise<void>;
  accept(page: Page): Locator;
  says(page: Page): Locator;
}

/**
 * Makes a Speaker out of an entry of SCREENS, so the steps to fill in a dialog are written once.
 * It runs while SPEAKERS is being built, which is why SCREENS has to stand above it.
 */
function dialogSpeaker(name: string): Speaker {
  const screen = SCREENS[name] as Screen;
  return {
    path: screen.post,
    method: 'POST',
    // `void` drops the `kept` check that the screen's start returns, as this suite has no use for
    // it.
    start: async (page, info, lang) => void (await screen.start(page, info, lang)),
    accept: (page) => screen.accept(screen.dialog(page)),
    says: (page) => screen.error(screen.dialog(page)),
  };
}

/**
 * Points at the message itself, not the bar around it, so an exact comparison is not upset by
 * other text in the bar.
 */
const SNACK = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

/**
 * Keyed by the names in SAYS. Each start leaves the screen one press away from its write, so that
 * nothing but `accept` sends the request under test.
 */
const SPEAKERS: Record<string, Speaker> = {
  'add student': dialogSpeaker('add student'),
  'laboratory request': dialogSpeaker('laboratory request'),
  'query names': dialogSpeaker('query names'),
  'numbering scheme': dialogSpeaker('numbering scheme'),
  'task comment': {
    path: '/api/v1/assignments/tasks/task-open/comments/',
    method: 'POST',
    // Opens the same task that the path above names; a comment on another task would go past the
    // fault and succeed.
    async start(page, _info, lang) {
      await openSignedIn(page, DEMO, `/?lang=${lang}`);
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      await page.goto(`/?screen=tasks&lang=${lang}`);
      await page.getByTestId('harness-open-task-open').click();
      await expect(page.getByTestId('task-detail-page')).toBeVisible();
      await page.getByTestId('task_detail_tab_1').click();
      await page.getByTestId('composer-input').fill('A comment under a fault');
    },
    accept: (page) => page.getByTestId('composer-send'),
    says: SNACK,
  },
  'theme draft': {
    path: '/api/v1/organizations/theme-packages/',
    method: 'POST',
    async start(page, _info, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
      await openAdminPage(page, 'enterprise.studios', 'enterprise.studios.theme');
      await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
      // Waits for the theme to be selected before typing, so that the name goes into the loaded
      // draft.
      await expect(page.getByTestId('editor-page')).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
      await page.getByTestId('general-name-en').fill('Nalvo Under Fault');
      // The unsaved mark shows that the editor has noticed the change, so pressing save has
      // something to send.
      await expect(page.getByTestId('editor-unsaved')).toBeVisible();
    },
    accept: (page) => page.getByTestId('editor-save'),
    says: (page) => page.getByTestId('nalvo-snack-bar'),
  },
  'intake decision': {
    path: `/api/v1/laboratory/requests/${PENDING_REQUEST}/intake-decision/`,
    method: 'POST',
    // Stops with the acceptance dialog open, because the confirm button in it is what sends the
    // decision.
    async start(page, _info, lang) {
      await openSignedIn(page, LAB_EDITOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
      await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
      // The screen finds the request by its number, while the fault's path uses PENDING_REQUEST.
      // Both have to belong to the same seeded request.
      await page.getByTestId('lab-requests-search').locator('input').fill('LR-2026-1002');
      await page.getByTestId('lab-requests-hub').getByText('LR-2026-1002', { exact: true }).first().click();
      await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
      await page.getByTestId('request-action-accept').click();
    },
    accept: (page) => page.getByTestId('lab-accept-intake-dialog').getByTestId('lab-intake-confirm'),
    // The failure is read from the request page's banner, not from inside the acceptance dialog.
    says: (page) => page.getByTestId('lab-request-error-banner'),
  },
  'query rename': {
    path: '/api/v1/reporting/queries/qm-14/',
    method: 'PUT',
    // Searches for one query and renames it from its card. The card's id, qm-14, is also the one
    // in the PUT path, so the fault hits this rename.
    async start(page, _info, lang) {
      const args = JSON.stringify({ page: 'lab.dev.saved_queries', width: page.viewportSize()?.width ?? 1024 });
      await openSignedIn(page, LAB_AUTHOR, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', lang, args })}`);
      await expect(page.getByTestId('qm-list')).toBeVisible();
      await page.getByTestId('qm-search').locator('input').fill('lab_q_14');
      await page.getByTestId('qm-card-qm-14').getByTestId('qm-action-rename').click();
      await page.getByTestId('qm-rename-dialog').getByTestId('qm-rename-field-input').fill('Another name');
    },
    accept: (page) => page.getByTestId('qm-rename-dialog').getByTestId('qm-rename-save'),
    says: SNACK,
  },
};

/** "<the screen's own text>: <why>", the two in the user's language. */
const why = (lead: string, reason: string) => (lang: Lang) => text(lang, `${lead}|${reason}`);
/**
 * For a message that is one text without a lead. Like `why` and `then` it waits for the language,
 * so a row names its language once.
 */
const plain = (key: string) => (lang: Lang) => text(lang, key);
/** "<the screen's own sentence> <why>": a sentence of its own, then the reason. */
const then = (lead: string, reason: string) => (lang: Lang) => `${lookUp(lang, lead)} ${lookUp(lang, reason)}`;

/**
 * The last member is a function, not a finished string, because the sentences are put together
 * differently: lead and reason with ": ", as two sentences, or by filling a placeholder.
 */
const SAYS: ReadonlyArray<readonly [screen: string, refusal: Refusal, lang: Lang, says: (lang: Lang) => string]> = [
  ['add student', '500', 'en', plain('msgFailureServer')],
  ['add student', '503', 'ar', plain('msgFailureServer')],
  // A create: the record is there already; never also "changed by someone else".
  ['add student', '409', 'en', plain('msgFailureExists')],
  ['add student', 'offline', 'en', plain('edu_err_connection_failed')],
  ['laboratory request', '503', 'en', why('err_save_request_failed', 'msgFailureServer')],
  ['laboratory request', 'offline', 'ar', plain('msg_network_error')],
  ['query names', '500', 'en', why('report_query_error_save_failed', 'msgFailureServer')],
  ['query names', 'offline', 'en', why('report_query_error_save_failed', 'msgFailureNetwork')],
  ['numbering scheme', '409', 'en', plain('msgFailureExists')],
  ['task comment', '500', 'en', why('taskDetailActionFailed', 'msgFailureServer')],
  ['task comment', '503', 'ar', why('taskDetailActionFailed', 'msgFailureServer')],
  ['task comment', 'dropped connection', 'en', why('taskDetailActionFailed', 'msgFailureNetwork')],
  ['task comment', 'offline', 'en', why('taskDetailActionFailed', 'msgFailureNetwork')],
  // A comment on a task someone changed: never "already exists".
  ['task comment', '409', 'en', why('taskDetailActionFailed', 'msgFailureConflict')],
  // The reason is the draft saved over, not a record already there; the editor's lead is in the user's language too.
  ['theme draft', '409', 'en', (lang) => lookUp(lang, 'themeEditorSaveFailed').replace('{detail}', lookUp(lang, 'msgFailureConflict'))],
  ['theme draft', '500', 'ar', (lang) => lookUp(lang, 'themeEditorSaveFailed').replace('{detail}', lookUp(lang, 'msgFailureServer'))],
  ['intake decision', '500', 'en', then('err_intake_decision_failed', 'msgFailureServer')],
  ['intake decision', '503', 'ar', then('err_intake_decision_failed', 'msgFailureServer')],
  ['intake decision', 'offline', 'en', then('err_intake_decision_failed', 'msgFailureNetwork')],
  // A refusal is the decision's own one message: nothing of the server's, no reason made up.
  ['intake decision', '409', 'en', plain('err_intake_decision_failed')],
  // "Something went wrong" said nothing: the rename says why instead.
  ['query rename', '500', 'ar', plain('msgFailureServer')],
  ['query rename', '503', 'en', plain('msgFailureServer')],
  ['query rename', 'offline', 'en', plain('msgFailureNetwork')],
];

// Has no skip of its own by project, unlike the first suite, and does no retry: each test ends
// once the message has been read.
test.describe('what a failure says', () => {
  for (const [name, refusal, lang, says] of SAYS) {
    test(`${name} · ${refusal} (${lang})`, async ({ page, stand }, info) => {
      const speaker = SPEAKERS[name] as Speaker;
      await speaker.start(page, info, lang);
      // Armed after start for the same reason as in saveThrough: its single use must go to the
      // save.
      const rule = refusalRule(refusal, speaker.path, speaker.method);
      if (rule) injectFault(stand, rule);
      if (refusal === 'offline') await page.context().setOffline(true);
      await speaker.accept(page).click();
      const said = speaker.says(page);
      await expect(said).toBeVisible();
      // A string is compared with the whole text, whitespace aside, so a missing reason or an
      // extra sentence fails as well as a wrong one.
      await expect(said).toHaveText(says(lang));
      // Names the leak directly: it would still catch the server's line if that text ever found
      // its way into the expected words.
      await expect(said).not.toContainText(SERVER_LINE);
      // Nothing is sent again here; the connection is restored so that whatever follows the test
      // body does not run offline.
      await page.context().setOffline(false);
    });
  }
});
