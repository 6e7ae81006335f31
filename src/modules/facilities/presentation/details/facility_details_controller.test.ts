import { describe, expect, it, vi } from 'vitest';
import type { NalvoPickedImageData } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { startFacilityStandIn } from '../../facility_standin.test_support';
import { FacilityDTO } from '../../models/facility_dto';
import { FacilityDetailsController } from './facility_details_controller';

/**
 * The wording of the described error, not the message in the server's body; the test comparing it
 * selects English first.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

const standIn = startFacilityStandIn();
/**
 * The list path, ending in a slash. A single record is at this path plus its id and another slash,
 * as in the fault for fac-1 below.
 */
const REGISTRY = '/api/v1/facilities/registry/';

/**
 * Gives a controller whose first load has ended, whether it found a record, found none or failed.
 * The upload function is optional and replaces the network upload in the image tests.
 */
async function loaded(id: string, upload?: (data: NalvoPickedImageData) => Promise<string | null>): Promise<FacilityDetailsController> {
  const controller = new FacilityDetailsController(id, { service: standIn.service(), upload });
  await controller.loadData();
  return controller;
}

/**
 * Reads the log anew on each call, so the list grows with every save in a test.
 */
const patches = () => standIn.log().filter((r) => r.method === 'PATCH');
/**
 * The index counts PATCH requests within the test, so sentBody(2) is the third save. If that
 * request was not made the result is undefined and the expectation fails.
 */
const sentBody = (index = 0) => patches()[index]?.body as Record<string, unknown>;
/**
 * When an upload yields no URL, the expected data URI is made of this mimeType and base64Data.
 * Each call returns a new object, so the byte comparisons are by content.
 */
const picked = (name = 'logo.png'): NalvoPickedImageData => ({
  fileName: name,
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  mimeType: 'image/png',
  base64Data: 'iVBORw==',
});

/**
 * A promise the test settles by hand, which holds an upload open while other calls are tried.
 */
function deferred<T>() {
  // The assertion is sound because a Promise runs its executor at once, so resolve is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('loading a facility', () => {
  it('fills the fields from the record; empty address fields stay empty and the icon name is no favicon', async () => {
    const empty = await loaded('fac-22');
    expect([
      empty.cityController.text,
      empty.governorateController.text,
      empty.countryController.text,
      empty.addressController.text,
    ]).toEqual(['', '', '', '']);
    // Saving untouched address fields must send them as they were loaded; a placeholder hint
    // reaching the record would be caught here.
    expect(await empty.save('contact')).toEqual({ kind: 'saved' });
    expect(sentBody()).toEqual(expect.objectContaining({ city: '', governorate: '', country: '', address: '', location: '' }));

    // This record has an icon name but no favicon. The name must travel back as icon_name and must
    // not turn up as the favicon reference.
    const iconed = await loaded('fac-24');
    expect(iconed.facility?.iconName).toBe('lan');
    expect(iconed.imageOf('favicon').url).toBeNull();
    await iconed.save('branding');
    expect(sentBody(1)).toEqual(expect.objectContaining({ favicon_url: '', icon_name: 'lan' }));

    // A stored lower-case status is kept as it is in the controller; only the dropdown displays it
    // in upper case.
    const lower = await loaded('fac-3');
    expect([lower.selectedType, lower.selectedStatus, lower.phoneController.text]).toEqual(['LAB', 'active', '+964 750 203 3003']);
    // Untouched, the status goes back in its own case.
    await lower.save('basic');
    expect(sentBody(2)).toEqual(expect.objectContaining({ status: 'active' }));
  });

  it('another facility reloads in place without the spinner; the same one asks nothing', async () => {
    const controller = await loaded('fac-1');
    // Empties the request list in place, so the next log reading covers only what setFacilityId
    // causes.
    standIn.server.requests.length = 0;
    controller.setFacilityId('fac-1');
    expect(standIn.log()).toEqual([]);
    const states: Array<[boolean, string | undefined]> = [];
    // Captures the loading flag and the record id together at every notification, which shows what
    // a view would render in between.
    controller.addListener(() => states.push([controller.isLoading, controller.facility?.id]));
    controller.setFacilityId('fac-2');
    // setFacilityId is not awaited, so the test polls until the new record has arrived.
    await vi.waitFor(() => expect(controller.facility?.id).toBe('fac-2'));
    // Exactly one notification, already carrying fac-2 and no loading flag: the view goes straight
    // from the old record to the new one.
    expect(states).toEqual([[false, 'fac-2']]);
  });

  // The rows give the order of precedence: type_code wins over type, type is used when there is no
  // code, and HOSPITAL stands in when both are absent.
  it.each([
    [{ type_code: 'LAB', type: 'Laboratory' }, 'LAB'],
    [{ type: 'Clinic' }, 'Clinic'],
    [{}, 'HOSPITAL'],
  ])('takes the type from %j as %s', async (json, selected) => {
    const service = {
      // With no types loaded, the selected type cannot have come from the list and must come from
      // the record or the default.
      getFacilityTypes: async () => [],
      load: vi.fn(),
      // The record goes through the real fromJson, so the mapping from JSON is tested along with
      // the selection.
      getFacility: async () => FacilityDTO.fromJson({ id: 'x', name: 'X', ...json }),
      updateFacility: vi.fn(),
    };
    const controller = new FacilityDetailsController('x', { service });
    await controller.loadData();
    expect(controller.selectedType).toBe(selected);
  });

  it('opens the first facility of the first page of ten for an empty id, and asks for no record when there is none', async () => {
    const controller = await loaded('');
    expect(controller.facility?.id).toBe(standIn.registry().facilities[0]?.id);
    // The exact path picks out the list request, and its query shows that ten entries are asked
    // for although only the first is opened.
    expect(standIn.log().find((r) => r.path === REGISTRY)?.query).toEqual(expect.objectContaining({ page: '1', page_size: '10' }));

    // An empty registry leaves no first facility, and the load has to end quietly: not loading, no
    // record, no error.
    standIn.registry().facilities = [];
    standIn.server.requests.length = 0;
    const none = await loaded('');
    expect([none.isLoading, none.facility, none.error]).toEqual([false, null, null]);
    // The doubled slash is the path that would result from putting an empty id into the record
    // path.
    expect(standIn.log().map((r) => r.path)).not.toContain(`${REGISTRY}/`);
    // Broader than the check before it: no request under the registry path other than the list
    // itself.
    expect(standIn.log().filter((r) => r.path.startsWith(REGISTRY) && r.path !== REGISTRY)).toEqual([]);
  });

  it('tells a missing record from a failed load; the types failing silently', async () => {
    await switchTestLanguage('en');
    // The facility types fail during the load that follows, which must leave the types empty
    // without setting the controller's error.
    standIn.server.faults.add({ path: '/api/v1/facilities/facility_types/', status: 500 });
    const missing = await loaded('fac-404');
    // A record that does not exist leaves both facility and error null. That pair is how a view
    // tells "not found" from a failed load, where error has text.
    expect([missing.facility, missing.error, missing.facilityTypes]).toEqual([null, null, []]);

    // Limited to GET and to one use, so the first load of fac-1 fails and the retry gets through.
    standIn.server.faults.add({
      path: `${REGISTRY}fac-1/`,
      method: 'GET',
      status: 503,
      body: { error: { code: 'DOWN', message: 'Registry down' } },
      times: 1,
    });
    const failed = await loaded('fac-1');
    expect(failed.facility).toBeNull();
    expect(failed.error).toBe(SERVER);
    // The retry has to clear the old error as well as fill in the record.
    await failed.retry();
    expect([failed.error, failed.facility?.id]).toEqual([null, 'fac-1']);
  });
});

describe('saving', () => {
  it('sends the whole edited record from any tab, trimmed, and applies the stored one', async () => {
    // The save is made from the contact tab although name and status belong to the basic tab,
    // which shows that the tab name does not limit what is sent.
    const controller = await loaded('fac-2');
    expect(controller.hasUnsavedChanges).toBe(false);
    controller.nameController.text = '  North Branch  ';
    controller.cityController.text = ' Nowhere Town ';
    // A status the user chooses is sent in upper case, unlike an untouched one, which keeps its
    // stored case.
    controller.chooseStatus('suspended');
    expect(controller.hasUnsavedChanges).toBe(true);
    expect(await controller.save('contact')).toEqual({ kind: 'saved' });
    // The edited name still had spaces around it before saving; the stored record is applied
    // afterwards, so fields and record agree again.
    expect(controller.hasUnsavedChanges).toBe(false);
    expect(patches()).toHaveLength(1);
    expect(sentBody()).toEqual(
      expect.objectContaining({
        id: 'fac-2',
        name: 'North Branch',
        city: 'Nowhere Town',
        status: 'SUSPENDED',
        type_code: 'BRANCH',
        type_name: 'Branch office',
        phone: '+964 750 201 3001',
        email: 'nlb-nor@nalvo.test',
        logo_url: '',
        favicon_url: '',
      }),
    );
    // A second controller loads from the server, so these values prove what was stored and not
    // just what the first one remembers.
    const reloaded = await loaded('fac-2');
    expect([reloaded.nameController.text, reloaded.cityController.text, reloaded.selectedStatus]).toEqual([
      'North Branch',
      'Nowhere Town',
      'SUSPENDED',
    ]);
  });

  it('sends a changed type under its own name, the id when it has none', async () => {
    const controller = await loaded('fac-2');
    // The id goes out as both type and type_code, while the name is looked up in the loaded types,
    // here "University campus".
    controller.chooseType('type-campus');
    await controller.save('basic');
    expect(sentBody()).toEqual(expect.objectContaining({ type: 'type-campus', type_code: 'type-campus', type_name: 'University campus' }));
    expect((await loaded('fac-2')).facility?.typeName).toBe('University campus');
    // This code is not among the loaded types, so the id doubles as the name. The request is the
    // second PATCH, hence index 1.
    controller.chooseType('MORGUE');
    await controller.save('basic');
    expect(sentBody(1)).toEqual(expect.objectContaining({ type_code: 'MORGUE', type_name: 'MORGUE' }));
  });

  it('reports a refusal as a failure and keeps every edited value', async () => {
    // Both fields are made invalid so the test can show that a refusal overwrites neither of them.
    const controller = await loaded('fac-2');
    controller.emailController.text = 'not-an-address';
    controller.phoneController.text = '+964 1';
    const outcome = await controller.save('contact');
    expect(outcome.kind).toBe('failed');
    // The kind check narrows the outcome so message can be read; any other kind yields false and
    // fails the expectation.
    expect(outcome.kind === 'failed' && outcome.message).toContain('valid e-mail');
    // savingTab must return to null after a failure, or the form would remain marked as saving.
    expect([controller.emailController.text, controller.phoneController.text, controller.savingTab]).toEqual([
      'not-an-address',
      '+964 1',
      null,
    ]);
    expect(controller.hasUnsavedChanges).toBe(true);
  });

  it('runs one save at a time and none while an image uploads', async () => {
    // The upload stays pending until resolve is called, which gives the test a stable moment in
    // which an image is uploading.
    const upload = deferred<string | null>();
    const controller = await loaded('fac-2', () => upload.promise);
    // Not awaited on purpose: the controller must block further saves as soon as this call
    // returns, before the server has answered.
    const first = controller.save('basic');
    expect(controller.canSave).toBe(false);
    expect(await controller.save('contact')).toEqual({ kind: 'skipped' });
    await first;
    const uploading = controller.uploadImage('logo', picked());
    expect(controller.canSave).toBe(false);
    // A save at this point would send the record without the new logo reference, so it is skipped
    // and not queued.
    expect(await controller.save('branding')).toEqual({ kind: 'skipped' });
    upload.resolve('/media/new.png');
    await uploading;
    await controller.save('branding');
    // Four saves were attempted and two skipped, which leaves two PATCH requests; the second one
    // carries the uploaded logo.
    expect(patches()).toHaveLength(2);
    expect(sentBody(1)).toEqual(expect.objectContaining({ logo_url: '/media/new.png' }));
  });

  it('keeps its own image reference when the stored record has none', async () => {
    const real = standIn.service();
    // Delegates everything to the real service except the update, whose answer is altered below.
    const service = {
      // Calling through an arrow function, or binding as in the next line, keeps the service as
      // this inside its methods.
      getFacilityTypes: () => real.getFacilityTypes(),
      load: real.load.bind(real),
      getFacility: (id: string) => real.getFacility(id),
      // A server that answers the record without the image it was sent.
      updateFacility: async (record: FacilityDTO) => record.copyWith({ logoUrl: '' }),
    };
    const controller = new FacilityDetailsController('fac-2', { service, upload: async () => '/media/kept.png' });
    await controller.loadData();
    await controller.uploadImage('logo', picked());
    await controller.save('branding');
    // The answer came back without a logo, so the controller must keep the reference it sent;
    // otherwise the picture would vanish after a successful save.
    expect(controller.imageOf('logo')).toEqual(expect.objectContaining({ url: '/media/kept.png' }));
  });
});

describe('images', () => {
  // The three rows cover a URL, a null result and a rejected upload. The last two end alike, with
  // a data URI as the reference, so the picked image can still be saved.
  it.each([
    ['a URL', async () => '/media/a.png', '/media/a.png'],
    ['no URL', async () => null, 'data:image/png;base64,iVBORw=='],
    ['a failure', async () => Promise.reject(new Error('offline')), 'data:image/png;base64,iVBORw=='],
  ])('an upload giving %s holds %s with the picked bytes', async (_case, upload, url) => {
    const controller = await loaded('fac-1', upload);
    await controller.uploadImage('favicon', picked('icon.png'));
    // The picked bytes stay beside the reference in all three cases, and uploading is back to
    // false even after the rejection.
    expect(controller.imageOf('favicon')).toEqual({ url, bytes: picked().bytes, uploading: false });
    // The logo loaded with the record is untouched, which shows that the two images do not share
    // state.
    expect(controller.imageOf('logo').url).toMatch(/^data:image\/svg\+xml/);
  });

  it('a removed logo is saved as "" and stays removed', async () => {
    const controller = await loaded('fac-1');
    controller.removeImage('logo');
    await controller.save('branding');
    expect(sentBody()).toEqual(expect.objectContaining({ logo_url: '' }));
    expect(controller.imageOf('logo').url).toBe('');
    // A fresh load reports null for the absent logo, whereas the controller that removed it holds
    // an empty string; code reading the url has to handle both.
    expect((await loaded('fac-1')).imageOf('logo').url).toBeNull();
  });

  it('the real upload route: 201 gives its download URL, a 500 the data URI', async () => {
    const { uploadBrandingAsset } = await import('../../../../platform/design_system/components/inputs/nalvo_image_upload_logic');
    const controller = await loaded('fac-1', (data) => uploadBrandingAsset(data, standIn.client));
    await controller.uploadImage('logo', picked());
    expect(controller.imageOf('logo').url).toMatch(/^\/media\/[0-9a-f-]+\.png$/);
    // Added after the first upload, so the same controller sees one success and then one failure.
    standIn.server.faults.add({ path: '/api/v1/files/attachments/', method: 'POST', status: 500 });
    await controller.uploadImage('logo', picked());
    // The fallback replaces the URL of the earlier upload, so the reference follows the image
    // picked last.
    expect(controller.imageOf('logo').url).toBe('data:image/png;base64,iVBORw==');
  });
});

// Fixes the order of release and checks that a load still in flight has no effect once the
// controller is disposed.
it('releases the tab selection first, then the text controllers in creation order, and drops a reply after that', async () => {
  const controller = new FacilityDetailsController('fac-1', { service: standIn.service() });
  const order: string[] = [];
  // The spies replace the real dispose methods and only note the order in which they are called.
  vi.spyOn(controller.tab, 'dispose').mockImplementation(() => order.push('tab'));
  // The position in textControllers is the creation order, so each controller is identified by its
  // index.
  for (const [index, text] of controller.textControllers.entries()) {
    vi.spyOn(text, 'dispose').mockImplementation(() => order.push(String(index)));
  }
  // The load is started but not awaited, so dispose runs before any reply can be applied.
  const pending = controller.loadData();
  controller.dispose();
  await pending;
  // The tab comes first, followed by the seven text controllers, each released exactly once.
  expect(order).toEqual(['tab', '0', '1', '2', '3', '4', '5', '6']);
  // These are still the values from before the load. isLoading remains true because the dropped
  // reply changes no state at all, not even the flag.
  expect([controller.facility, controller.isLoading, controller.nameController.text]).toEqual([null, true, '']);
});
