import { StorageKeys } from '../storage/storage_keys';

/** The app whose bundles the downloader fetches unless told another. */
export const DEFAULT_BUNDLE_APP = 'unified';

/** Where a downloaded bundle of one app's language is kept for the next start. */
export function savedBundleKey(language: string, appCode: string = DEFAULT_BUNDLE_APP): string {
  return `${StorageKeys.translationBundles.key}${appCode}_${language}`;
}
