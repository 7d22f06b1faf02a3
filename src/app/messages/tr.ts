import type { Catalogue } from "./catalogue";

// Turkish keeps a noun singular after a number: "1 jeton", "5 jeton".
export const tr: Catalogue<"one"> = {
  "launch.loading": "Yükleniyor",
  "launch.error_occurred": "Bir hata oluştu",
  "closed_page.title": "Oyunu şimdi kapatabilirsin",
  "closed_page.back": "Oyuna dön",
  "start_failure.title": "Oyun başlatılamadı",
  "start_failure.text": "Lütfen bağlantını kontrol edip tekrar dene.",
  "start_failure.try_again": "Tekrar dene",
  "start_failure.details": "Ayrıntılar",

  "level.menu_button": "Menü",
  "level.coins": "Jeton: {coins}",
  "level.level_button": "Bölüm {level}",
  "level.question": "Soru",
  "level.picture": "Bu bölümün ipucu",
  "level.answer_and_letters": "Cevap ve harfler",
  "level.slot": "Kutu {slot}",
  "level.answer": "Cevap",
  "level.answer_words": {
    one: "Cevap, {words} kelime",
    other: "Cevap, {words} kelime",
  },
  "level.slot_letter": "Kutu {slot}, {letter}",
  "level.slot_revealed": "Kutu {slot}, {letter}, açıldı",
  "level.wrong_answer": "Olmadı, tekrar dene",
  "level.right_answer": "Doğru cevap!",
  "level.share_question": "Bu bulmacayı çözmeme yardım eder misin? Resme bir bak.",
  "level.hints_button": "İpuçları",
  "level.ask_your_friends": "Arkadaşlarına sor",
  "level.help_button": "Turu göster",
  "level.advertisement": "Reklam",
  "level.share_downloaded_and_copied":
    "Bu tarayıcı resim paylaşamıyor: ekran görüntüsü indirildi ve metin kopyalandı. İkisini de " +
    "arkadaşlarına gönder.",
  "level.share_downloaded":
    "Bu tarayıcı resim paylaşamıyor: ekran görüntüsü indirildi. Arkadaşlarına gönder.",

  "exit_dialog.title": "Emin misin?",
  "exit_dialog.text": "Uygulamadan çıkmak istiyor musun?",
  "exit_dialog.no": "Hayır",
  "exit_dialog.yes": "Evet",

  "offline.title": "Hay aksi!",
  "offline.text": "İnternet bağlantısı yok!",
  "offline.try_again": "Tekrar dene!",

  "won.heading": "Harika!",
  "won.reward": { one: "{coins} jeton kazandın", other: "{coins} jeton kazandın" },
  "won.continue": "Devam",
  "won.double_coins": "Jetonlarını ikiye katla: video izle",

  "hint_sheet.title": "İpuçları",
  "hint_sheet.close": "Kapat",
  "hint_sheet.expose_letter": "Bir harf göster",
  "hint_sheet.remove_letter": "Bir harf kaldır",
  "hint_sheet.solve_question": "Soruyu çöz",
  "hint_sheet.hint_price": { one: "{hint}, {coins} jeton", other: "{hint}, {coins} jeton" },
  "hint_sheet.not_enough_coins_title": "Yetersiz jeton",
  "hint_sheet.not_enough_coins_text": "Bu ipucunu kullanmak için yeterli jetonun yok",
  "hint_sheet.not_enough_coins_close": "Kapat",
  "hint_sheet.watch_video": {
    one: "{coins} jeton için video izle",
    other: "{coins} jeton için video izle",
  },
  "hint_sheet.not_enough_coins_mark": "Yetersiz jeton",
  "hint_sheet.balance": "Jetonların: {coins}",

  "tour.level_button": "Tüm bölümleri görmek için buraya dokun.",
  "tour.letter_row": "Harf seçmek için buraya dokun.",
  "tour.answer_row": "Harf kaldırmak için buraya dokun.",
  "tour.previous": "GERİ",
  "tour.next": "İLERİ",
  "tour.close": "Turu kapat",
  "tour.step": "Tur, adım {step}/{steps}",

  "side_menu.title": "Menü",
  "side_menu.close": "Menüyü kapat",
  "side_menu.entries": "Menü öğeleri",
  "side_menu.share": "Arkadaşlarınla paylaş",
  "side_menu.sound_on": "Ses açık",
  "side_menu.sound_off": "Ses kapalı",
  "side_menu.about": "Hakkımızda",
  "side_menu.rate": "Uygulamayı puanla",
  "side_menu.feedback": "Geri bildirim",
  "side_menu.mobile_app": "Mobil uygulama",
  "side_menu.mobile_app_second_line": "Mobil uygulama yapmak ister misin?",
  "side_menu.share_copied":
    "Bu tarayıcı paylaşamıyor: davet kopyalandı. Yapıştırıp arkadaşlarına gönder.",
  "side_menu.share_failed": "Bu tarayıcı daveti ne paylaşabildi ne de kopyalayabildi.",

  "about.title": "Hakkında",
  "about.back": "Geri",
  "about.made_with":
    "ÜCRETSİZ uygulama oluşturucu\n{site}\nile yapıldı\n\nSen de ücretsiz uygulamanı hemen yap",
  "about.click_here": "Buraya tıkla",
  "about.statistics_switch": "Anonim oyun istatistikleri bölümlerin iyileşmesine yardım eder",

  "rating.title": "{name} hoşuna gitti mi?",
  "rating.text":
    "Bu uygulamayı sevdiysen, lütfen biraz zaman ayırıp değerlendir!\n" +
    "Bu bize çok yardımcı olur ve bir dakikadan fazla sürmez.",
  "rating.rate": "PUANLA",
  "rating.maybe_later": "BELKİ SONRA",
  "rating.no_thanks": "HAYIR, SAĞ OL",

  "update_prompt.title": "Güncellensin mi?",
  "update_prompt.text":
    "{name} uygulamasının yeni sürümü çıktı! {store_version} sürümü artık mevcut, sende " +
    "{installed_version} var.",
  "update_prompt.release_notes": "Yenilikler",
  "update_prompt.question": "Şimdi güncellemek ister misin?",
  "update_prompt.ignore": "YOKSAY",
  "update_prompt.later": "SONRA",
  "update_prompt.update_now": "ŞİMDİ GÜNCELLE",

  "level_select.title": "Bölüm seç",
  "level_select.back": "Geri",
  "level_select.levels": "Bölümler",
  "level_select.current_cell": "{level} Oyna",
  "level_select.solved_cell": "Bölüm {level}, çözüldü",
  "level_select.locked_cell": "Bölüm {level}, kilitli",
  "level_select.check_new_levels": "Yeni bölümlere bak",
  "level_select.play": "Oyna",
  "level_select.level_locked_title": "Bölüm kilitli",
  "level_select.level_locked_text": "Bu bölüm şu an kilitli",
  "level_select.close": "Kapat",
  "level_select.check_more_title": "Daha fazla bölüm",
  "level_select.check_more_text": "Yeni bölümlere bakmak istediğine emin misin?",
  "level_select.later": "Sonra",
  "level_select.check_now": "Şimdi bak",
  "level_select.no_new_levels": "Yeni bölüm\nyok",
  "level_select.internet_issue": "İnternet sorunu, lütfen daha sonra tekrar dene",
  "level_select.ok": "Tamam",

  "house_banners.welcome": "Hoş geldin",
  "house_banners.continue_to_app": "Uygulamaya geç",
  "house_banners.goodbye": "Güle güle",
  "house_banners.close": "Kapat",
  "house_banners.open_offer": "Teklifi aç",
};
