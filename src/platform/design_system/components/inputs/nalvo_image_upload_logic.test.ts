/*
 * Checks how file names become MIME types, how stored references become loadable addresses, and
 * how a branding upload behaves over HTTP. The first two groups are plain calls with no setup. The
 * last starts a development server once, points the application at it, and resets its state,
 * faults and request record before each test, so that every upload starts from the same state and
 * a planted fault affects one test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { captureLogs } from '../../../../test_setup/log_capture';
import { FakeSession } from '../../../network/fake_session.test_support';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { PlatformApiConfig } from '../../../network/platform_api_config';
import { imagePreviewSource } from './nalvo_image_preview';
import {
  isPlaceholderImageUrl,
  pickedImageExtension,
  pickedImageMimeType,
  resolveFullUrl,
  uploadBrandingAsset,
} from './nalvo_image_upload_logic';

describe('picked image types', () => {
  // A name without an extension counts as PNG, and the case of the extension makes no difference.
  it.each([
    ['logo', 'image/png'],
    ['FAV.ICO', 'image/x-icon'],
    ['mark.svg', 'image/svg+xml'],
    ['photo.Jpeg', 'image/jpeg'],
    ['photo.JPG', 'image/jpeg'],
  ])('%s is %s', (name, mime) => expect(pickedImageMimeType(pickedImageExtension(name))).toBe(mime));
});

describe('stored image references', () => {
  // Ends with a slash on purpose: joined to '/media/logo.png' or 'media/logo.png', it must give
  // exactly one slash between host and path.
  const ORIGIN = 'http://127.0.0.1:8080/';
  it.each([
    ['/media/logo.png', 'http://127.0.0.1:8080/media/logo.png'],
    ['media/logo.png', 'http://127.0.0.1:8080/media/logo.png'],
    ['  http://localhost:9000/media/a.png?v=2 ', 'http://127.0.0.1:8080/media/a.png?v=2'],
    ['http://10.0.2.2:8000/m/a.png', 'http://127.0.0.1:8080/m/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['', ''],
  ])('%s resolves to %s', (url, full) => expect(resolveFullUrl(url, ORIGIN)).toBe(full));

  it('placeholders and data URLs: nothing to load, or bytes from memory', () => {
    expect([isPlaceholderImageUrl('https://x.test/placeholder.png'), isPlaceholderImageUrl('https://example.com/a.png')]).toEqual([
      true,
      true,
    ]);
    // The path alone marks this as a placeholder. Without `loadPlaceholders` the source is null,
    // so the preview would draw its fallback.
    expect(imagePreviewSource('https://via.test/placeholder/72')).toBeNull();
    // 'AQID' is the base64 form of the bytes 1, 2 and 3; they are decoded in place, with no
    // request.
    expect(imagePreviewSource('data:image/png;base64,AQID')).toEqual({ bytes: new Uint8Array([1, 2, 3]) });
  });
});

describe('uploadBrandingAsset against the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
    // Has to be set before a test uploads, because the server's address is known only once it has
    // started.
    AppConfiguration.apiOrigin = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The reset comes before the token is issued, since issuing works on the same server state.
    server.state.reset();
    server.faults.clear();
    // Empties the array in place, so the search for a POST below finds the upload of the current
    // test and not an earlier one.
    server.requests.length = 0;
    new FakeSession().install().accessToken = issueTokens(server.state, 'u-demo').access_token;
  });
  // No retries, so a planted failure is met by a single attempt.
  const client = () => new PlatformApiClient({ config: new PlatformApiConfig({ retryCount: 0 }) });
  const data = { fileName: 'logo.png', bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png', base64Data: 'iVBORw==' };

  it('posts "file" with the category and gives the download address of a 201', async () => {
    const url = await uploadBrandingAsset(data, client());
    expect(url).toMatch(/^\/media\/[0-9a-f-]+\.png$/);
    // The returned address is only a path, so the server's origin is put before it. Fetching it
    // proves that the stored bytes and type match what was sent.
    const served = await fetch(`${server.url}${url}`);
    expect([served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer())]]).toEqual(['image/png', [137, 80, 78, 71]]);
    const uploaded = server.state.collection<{ category: string }>('uploaded_files');
    expect(uploaded.at(-1)?.category).toBe('branding');
    const sent = server.requests.find((r) => r.method === 'POST')?.body as { parts: Array<{ name: string; contentType: string }> };
    expect(sent.parts.find((p) => p.name === 'file')?.contentType).toBe('image/png');
  });

  // An address is accepted only from a 201 whose body is an object: the first row has the wrong
  // status and the second has a list as its body.
  it.each([
    ['a 200 with a download address', { path: '/api/v1/files/attachments/', status: 200, body: { download_url: '/x' } }],
    ['a 201 without an object', { path: '/api/v1/files/attachments/', status: 201, body: ['x'] }],
    ['a refusal', { path: '/api/v1/files/attachments/', status: 500 }],
  ])('%s gives none', async (_, fault) => {
    captureLogs();
    server.faults.add(fault);
    // A failed upload is reported as null and not as an exception, so a caller has to check the
    // result.
    expect(await uploadBrandingAsset(data, client())).toBeNull();
  });
});
