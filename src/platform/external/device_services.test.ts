/*
 * Exercises saving, viewing and map opening against in-memory parts of the device.
 * PlatformFileViewer and PlatformMapLauncher each hold a replaceable object as shared static
 * state, so a case installs its own before calling and the browser's are put back afterwards.
 * MemoryFiles keeps what was written and platformWith records what was opened, and the
 * expectations read these along with the answers. Saving starts at the dialog and viewing at the
 * opener, and both move on to a fallback when that step is unavailable or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DeviceFiles, type FileViewerPlatform, SaveDialogUnavailableError } from './file_viewer_platform';
import { PlatformFileViewer } from './platform_file_viewer';
import { browserFileViewerPlatform } from './platform_file_viewer_stub';
import { browserUrlOpener, type ExternalUrlOpener, PlatformMapLauncher } from './platform_map_launcher';

class MemoryFiles implements DeviceFiles {
  /**
   * Keyed by full path, so r.pdf in the downloads directory and r.pdf in the documents directory
   * do not collide.
   */
  readonly data = new Map<string, Uint8Array>();
  /**
   * A path is the directory, null means there is none, and 'throw' makes the lookup fail, which
   * the interface counts as unavailable too.
   */
  downloads: string | null | 'throw' = '/sdcard/Download';
  async exists(path: string) {
    return this.data.has(path);
  }
  async size(path: string) {
    return this.data.get(path)?.length ?? 0;
  }
  async write(path: string, bytes: Uint8Array) {
    this.data.set(path, bytes);
  }
  async downloadsDirectory() {
    if (this.downloads === 'throw') throw new Error('no access');
    return this.downloads;
  }
  async documentsDirectory() {
    return '/data/app/documents';
  }
  async temporaryDirectory() {
    return '/data/app/cache';
  }
}

/**
 * Installs a platform built from the given parts and returns the list of opened files, which fills
 * as later calls arrive. Another call replaces the platform, so the earlier list stops growing.
 */
function platformWith(files: MemoryFiles, dialog: FileViewerPlatform['saveWithDialog'], opened = { ok: true, message: '' }) {
  const calls: { path: string; type: string }[] = [];
  const platform: FileViewerPlatform = {
    files,
    saveWithDialog: dialog,
    openFile: async (path, type) => {
      calls.push({ path, type });
      return opened;
    },
  };
  PlatformFileViewer.setPlatform(platform);
  return calls;
}

const bytes = new Uint8Array([1, 2, 3]);
// The platform and the opener outlive a case, so without this reset the next one would start with
// the previous doubles.
afterEach(() => {
  PlatformFileViewer.setPlatform(browserFileViewerPlatform);
  PlatformMapLauncher.setOpener(browserUrlOpener);
});

describe('file names and types', () => {
  // A blank name takes the fallback, and a run of forbidden characters becomes one underscore:
  // '???' gives '_', and the line break of two characters gives a single '_' as well.
  it.each([
    ['   ', 'fallback.pdf'],
    ['a/b:c.pdf', 'a_b_c.pdf'],
    ['???', '_'],
    ['  report<1>|"x".docx ', 'report_1_x_.docx'],
    ['line\r\nbreak.txt', 'line_break.txt'],
    ['تقرير المختبر.pdf', 'تقرير المختبر.pdf'],
  ])('sanitizeFilename(%j)', (name, expected) => {
    expect(PlatformFileViewer.sanitizeFilename(name, 'fallback.pdf')).toBe(expected);
  });

  // A given type wins unless it is missing, blank or the generic application/octet-stream. Then
  // the extension decides in either letter case, as page.HTM gives text/html, and an absent or
  // unknown one gives the generic type.
  it.each([
    ['REPORT.PDF', '', 'application/pdf'],
    ['report.pdf', 'text/plain', 'text/plain'],
    ['report.', '', 'application/octet-stream'],
    ['README', null, 'application/octet-stream'],
    ['sheet.xlsx', 'application/octet-stream', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['page.HTM', '  ', 'text/html'],
    ['photo.jpeg', undefined, 'image/jpeg'],
    ['archive.tar.gz', '', 'application/octet-stream'],
  ])('resolveMimeType(%j, %j)', (name, given, expected) => {
    expect(PlatformFileViewer.resolveMimeType(name, given)).toBe(expected);
  });
});

describe('saving', () => {
  it('answers none on cancel, the file name for a provider location, the path for a file location', async () => {
    const files = new MemoryFiles();
    let answer: string | null = null;
    const seen: string[] = [];
    platformWith(files, async (_b, name, type) => {
      seen.push(`${name}|${type}`);
      return answer;
    });
    expect(await PlatformFileViewer.download(bytes, ' lab/report.pdf ')).toBeNull();
    answer = 'content://provider/doc/7';
    // A provider location is no path on the device, so the caller gets the file name instead.
    expect(await PlatformFileViewer.download(bytes, 'r.csv', null)).toBe('r.csv');
    answer = 'file:///sdcard/My%20Files/r.csv';
    // The file URI is decoded to its path, %20 becoming a space. The dialog here stores nothing,
    // so the bytes found under that path next were written by the viewer itself.
    expect(await PlatformFileViewer.download(bytes, 'r.csv')).toBe('/sdcard/My Files/r.csv');
    expect(files.data.get('/sdcard/My Files/r.csv')).toEqual(bytes);
    expect(seen[0]).toBe('lab_report.pdf|application/pdf');
  });

  it('falls back to unique names in the downloads, or the documents, directory', async () => {
    const files = new MemoryFiles();
    platformWith(files, async () => {
      // This error type leads to the fallback directories, whereas the plain Error of the next
      // case must reach the caller.
      throw new SaveDialogUnavailableError();
    });
    expect(await PlatformFileViewer.download(bytes, 'r.pdf')).toBe('/sdcard/Download/r.pdf');
    expect(await PlatformFileViewer.download(bytes, 'r.pdf')).toBe('/sdcard/Download/r (1).pdf');
    expect(await PlatformFileViewer.download(bytes, 'r.pdf')).toBe('/sdcard/Download/r (2).pdf');
    expect(await PlatformFileViewer.download(bytes, '.env')).toBe('/sdcard/Download/.env');
    // The leading dot of .env starts the name and not an extension, so the counter goes to the end
    // instead of in front of it.
    expect(await PlatformFileViewer.download(bytes, '.env')).toBe('/sdcard/Download/.env (1)');
    files.downloads = 'throw';
    expect(await PlatformFileViewer.download(bytes, 'r.pdf')).toBe('/data/app/documents/r.pdf');
  });

  it('lets other save failures reach the caller', async () => {
    platformWith(new MemoryFiles(), async () => {
      throw new Error('disk full');
    });
    await expect(PlatformFileViewer.download(bytes, 'r.pdf')).rejects.toThrow('disk full');
  });

  it('shows a PDF from the temporary directory, else offers to save it, else fails with the opener’s message', async () => {
    const files = new MemoryFiles();
    const opened = platformWith(files, async () => null);
    await PlatformFileViewer.viewPdf(bytes, '');
    expect(opened).toEqual([{ path: '/data/app/cache/report.pdf', type: 'application/pdf' }]);
    // The opener refuses and the null dialog answer means no copy was saved either, so the
    // opener's message is thrown. With the next platform the copy is saved, and that counts as
    // success.
    platformWith(files, async () => null, { ok: false, message: 'No PDF viewer' });
    await expect(PlatformFileViewer.viewPdf(bytes, 'x.pdf')).rejects.toThrow('No PDF viewer');
    platformWith(files, async () => 'content://saved', { ok: false, message: 'No PDF viewer' });
    await expect(PlatformFileViewer.viewPdf(bytes, 'x.pdf')).resolves.toBeUndefined();
  });
});

describe('map launcher', () => {
  function recording(canOpen = true) {
    const opened: string[] = [];
    const opener: ExternalUrlOpener = {
      canOpen: async () => canOpen,
      open: async (url) => {
        opened.push(url.href);
        return true;
      },
    };
    PlatformMapLauncher.setOpener(opener);
    return opened;
  }

  it('opens an encoded address search and refuses blanks', async () => {
    const opened = recording();
    expect(await PlatformMapLauncher.openAddress('   ')).toBe(false);
    expect(await PlatformMapLauncher.openAddress(' Baghdad & Erbil #1 ')).toBe(true);
    // The single entry shows that the blank address opened nothing and that the outer spaces of
    // the second were trimmed before encoding.
    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=Baghdad%20%26%20Erbil%20%231']);
  });

  it('writes coordinates in round-trip form and encodes the label', async () => {
    const opened = recording();
    // Whole numbers keep a decimal part, where String(33) would give '33', and -0 keeps its sign,
    // where String(-0) gives '0'. The label's & must be encoded, or x=1 would become a query
    // parameter of its own.
    await PlatformMapLauncher.openCoordinates(33, 44.3661, 'Lab & <Site>&x=1');
    await PlatformMapLauncher.openCoordinates(36.19, -0.5);
    await PlatformMapLauncher.openCoordinates(-0, 1e21);
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=33.0,44.3661(Lab%20%26%20%3CSite%3E%26x%3D1)',
      'https://www.google.com/maps/search/?api=1&query=36.19,-0.5',
      'https://www.google.com/maps/search/?api=1&query=-0.0,1e+21',
    ]);
    expect(await PlatformMapLauncher.openCoordinates(Number.NaN, 1)).toBe(false);
    // A lone surrogate cannot be URI-encoded: false, not a throw.
    expect(await PlatformMapLauncher.openCoordinates(1, 2, 'Lab \uD800')).toBe(false);
    expect(await PlatformMapLauncher.openAddress('Erbil \uDC00')).toBe(false);
    expect(opened).toHaveLength(3);
  });

  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
    ['', false],
    ['geo:33.3,44.4?q=lab', true],
    ['HTTPS://maps.example/x', true],
    ['http://maps.example/x', true],
  ])('openMapUrl(%j) → %s', async (url, expected) => {
    const opened = recording();
    expect(await PlatformMapLauncher.openMapUrl(url)).toBe(expected);
    // A refused URL must not reach open at all, so the count is checked as well as the answer.
    expect(opened).toHaveLength(expected ? 1 : 0);
  });

  it('answers false when the system cannot open or the opener throws', async () => {
    recording(false);
    expect(await PlatformMapLauncher.openMapUrl('https://x.example')).toBe(false);
    // A rejected open must turn into false, so the caller has one failure answer to handle.
    PlatformMapLauncher.setOpener({
      canOpen: async () => true,
      open: async () => {
        throw new Error('no activity');
      },
    });
    expect(await PlatformMapLauncher.openMapUrl('https://x.example')).toBe(false);
  });
});
