import type { NamespaceTexts } from '../namespace_texts';

// The session's own states: a context that could not be loaded, a slow load, an offline copy kept after a server fault.
export const texts: NamespaceTexts = {
  namespace: 'platform.session',
  texts: {
    context_failure_title: 'Çalışma alanınız yüklenemedi',
    context_failure_connection: 'Sunucuya ulaşılamıyor. Bağlantınızı kontrol edip yeniden deneyin.',
    context_failure_timeout: 'Sunucunun yanıt vermesi çok uzun sürüyor. Biraz sonra yeniden deneyin.',
    context_failure_server: 'Sunucu bir hatayla yanıt verdi. Biraz sonra yeniden deneyin.',
    context_failure_refused: 'Sunucu çalışma alanınızı yüklemeyi reddetti.',
    context_failure_unauthorized: 'Sunucu bu çalışma alanı için oturumunuzu kabul etmedi.',
    context_retry: 'Yeniden dene',
    context_sign_out: 'Oturumu kapat',
    context_still_trying: 'Sunucuya ulaşılmaya çalışılıyor…',
    offline_copy_server: 'Sunucu hatası — kayıtlı son çalışma alanınız gösteriliyor',
    offline_copy_timeout: 'Sunucu yanıt vermiyor — kayıtlı son çalışma alanınız gösteriliyor',
    // The prompt over a screen whose session the server ended.
    lapse_title: 'Oturumunuz sona erdi',
    lapse_message_for: 'Devam etmek için parolanızı girin. Bu ekrandaki hiçbir şey kaybolmaz. Hesap:',
    lapse_message: 'Devam etmek için yeniden oturum açın. Bu ekrandaki hiçbir şey kaybolmaz.',
    lapse_identity: 'E-posta',
    lapse_password: 'Parola',
    lapse_sign_in: 'Oturum aç',
    lapse_someone_else: 'Başka bir hesapla oturum aç',
    lapse_missing_fields: 'Parolanızı girin',
    lapse_failed: 'Oturum açılamadı. Yeniden deneyin.',
    // The question before a move would drop unsaved edits.
    leave_title: 'Değişiklikler atılsın mı?',
    leave_message: 'Burada değiştirdikleriniz kaydedilmedi. Çıkıp kaybetmek istiyor musunuz?',
    leave_stay: 'Kal',
    leave_discard: 'Değişiklikleri at',
  },
};
