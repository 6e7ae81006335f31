import type { FileViewerPlatform } from './file_viewer_platform';

function blobUrl(bytes: Uint8Array, mimeType: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
}

/**
 * The browser's part: a download stands in for the save dialog (the browser decides where the file
 * goes, so the answer is the file name, as for a document-provider location), and a PDF opens in a
 * new tab. Android plugs its file system and opener in through the same interface.
 */
export const browserFileViewerPlatform: FileViewerPlatform = {
  files: null,

  async saveWithDialog(bytes, fileName, mimeType) {
    const url = blobUrl(bytes, mimeType);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // Revoked later: the download reads the blob after this task ends.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return fileName;
  },

  async openFile(_path, mimeType, bytes) {
    const url = blobUrl(bytes, mimeType);
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      return { ok: false, message: 'The PDF viewer could not be opened (pop-up blocked)' };
    }
    opened.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { ok: true, message: '' };
  },
};
