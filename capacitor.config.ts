/*
 * Packages the web build in `dist` as an app, refusing mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nalvo.one',
  appName: 'NalvoOne',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
