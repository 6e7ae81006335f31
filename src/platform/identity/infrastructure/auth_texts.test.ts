/*
 * Checks that `mapApiErrorToUserMessage` words a failure in the language active at the time of the
 * call. Four fixed exceptions each take a different route through the mapping, and the table pairs
 * them with languages and expected texts. Storage and the text engine are set up anew before each
 * row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { ApiError } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { PlatformLocalizationEngine as Engine, LOCALIZATION_DEPENDENCIES } from '../../localization/platform_localization_engine';
import { LogService } from '../../logging/log_service';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { mapApiErrorToUserMessage } from './api_authentication_repository';

beforeEach(async () => {
  LogService.setSinks([]);
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
});

/**
 * Its detail is one of the generic ones, so the 401 picks the text.
 */
const refused = new NalvoApiException(new ApiError('X', 'An API error occurred', 401, null));
const unavailable = new NalvoApiException(new ApiError('SERVER_ERROR', 'The server could not complete the request', 503, null));
/**
 * Status 0 with this code marks a failure the client described itself, which is translated by
 * code.
 */
const offline = new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0, null));
/**
 * Same code and status as `refused`; just the detail differs, which shows that specific words beat
 * the status text.
 */
const ownWords = new NalvoApiException(new ApiError('X', 'Account locked', 401, null));

describe('identity failure texts read in the shown language', () => {
  it.each([
    ['ar', refused, 'بيانات الدخول غير صحيحة'],
    ['en', refused, 'The sign-in details are incorrect'],
    ['ku', refused, 'زانیارییەکانی چوونەژوورەوە هەڵەن'],
    ['tr', refused, 'Giriş bilgileri hatalı'],
    ['ar', unavailable, 'تعذر إكمال طلب المصادقة (خطأ سيرفر 503)'],
    ['tr', unavailable, 'Kimlik doğrulama isteği tamamlanamadı (sunucu hatası 503)'],
    ['ar', offline, 'تعذر الاتصال بخادم النظام'],
    ['en', offline, 'Failed to connect to backend server'],
    ['ku', offline, 'پەیوەندی بە ڕاژەکاری سیستەمەوە نەکرا'],
    // The server's own words are shown as sent, whatever the language.
    ['tr', ownWords, 'Account locked'],
  ])('%s: %s', async (language, exception, text) => {
    // Must come before the mapping, which reads the language when called; the exceptions
    // themselves hold no translated text.
    await Engine.setLanguage(language);
    expect(mapApiErrorToUserMessage(exception)).toBe(text);
  });
});
