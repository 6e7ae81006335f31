import { ServiceKey } from '../../core/services/service_container';

export interface FilePickRequest {
  /** Extensions without the dot; none: any file. */
  extensions: readonly string[] | null;
  multiple: boolean;
}

/** The platform's file chooser; an empty list when the user cancelled. */
export interface PlatformFilePicker {
  pick(request: FilePickRequest): Promise<File[]>;
}

/**
 * A hidden `<input type="file">`: the browser's chooser, and on Android the WebView's own, which the app's activity
 * answers with the system document picker.
 */
export const browserFilePicker: PlatformFilePicker = {
  pick({ extensions, multiple }) {
    return new Promise((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('No file chooser on this platform'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (extensions && extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      input.dataset.testid = 'platform_file_input';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  },
};

export const PLATFORM_FILE_PICKER = new ServiceKey<PlatformFilePicker>('platformFilePicker', () => browserFilePicker);
