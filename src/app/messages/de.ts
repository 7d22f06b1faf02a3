/*
 * Supplies the German texts of the game, keyed by the message ids that all languages share. It is
 * plain data without logic: whoever shows a message looks it up by id, picks a form if the message
 * is counted, and fills in the names in braces. Those names belong to the contract, not to the
 * language, so they stay untranslated, while their place in the sentence may change. The texts
 * address the player informally with "du", and a new one should do the same to match.
 */
import type { Catalogue } from "./catalogue";

/**
 * The type demands every message id, and both "one" and "other" for a counted message: 1 takes
 * "Münze", while 0 and 2 take "Münzen". Where a text is joined with `+`, the blank before the
 * closing quote separates the words; without it they run together, and a second one fails the
 * catalogue tests. Button labels are also limited by the English length: "MAYBE LATER" has 11
 * characters, which allows 15 + 3 = 18, and "VIELLEICHT SPÄTER" uses 17. Check that limit before
 * lengthening a label.
 */
export const de: Catalogue<"one"> = {
  "launch.loading": "Wird geladen",
  "launch.error_occurred": "Ein Fehler ist aufgetreten",
  "closed_page.title": "Du kannst das Spiel jetzt schließen",
  "closed_page.back": "Zurück zum Spiel",
  "start_failure.title": "Das Spiel konnte nicht starten",
  "start_failure.text": "Bitte prüfe deine Verbindung und versuch es noch einmal.",
  "start_failure.try_again": "Nochmal",
  "start_failure.details": "Details",

  "level.menu_button": "Menü",
  "level.coins": "Münzen: {coins}",
  "level.level_button": "Level {level}",
  "level.question": "Frage",
  "level.picture": "Das Rätselbild dieses Levels",
  "level.answer_and_letters": "Antwort und Buchstaben",
  "level.slot": "Feld {slot}",
  "level.answer": "Antwort",
  "level.answer_words": {
    one: "Antwort, {words} Wort",
    other: "Antwort, {words} Wörter",
  },
  "level.slot_letter": "Feld {slot}, {letter}",
  "level.slot_revealed": "Feld {slot}, {letter}, aufgedeckt",
  "level.wrong_answer": "Knapp daneben, versuch's nochmal",
  "level.right_answer": "Richtig!",
  "level.share_question": "Kannst du mir bei diesem Rätsel helfen? Schau dir das Bild an.",
  "level.hints_button": "Tipps",
  "level.ask_your_friends": "Frag deine Freunde",
  "level.help_button": "Tour zeigen",
  "level.advertisement": "Werbung",
  "level.share_downloaded_and_copied":
    "Dieser Browser kann keine Bilder teilen: Der Screenshot wurde heruntergeladen und der Text " +
    "kopiert. Schick beides an deine Freunde.",
  "level.share_downloaded":
    "Dieser Browser kann keine Bilder teilen: Der Screenshot wurde heruntergeladen. Schick ihn an " +
    "deine Freunde.",

  "exit_dialog.title": "Bist du sicher?",
  "exit_dialog.text": "Möchtest du die App verlassen?",
  "exit_dialog.no": "Nein",
  "exit_dialog.yes": "Ja",

  "offline.title": "Hoppla!",
  "offline.text": "Keine Internetverbindung!",
  "offline.try_again": "Neuer Versuch!",

  "won.heading": "Gut gemacht",
  "won.reward": { one: "Du hast {coins} Münze gewonnen", other: "Du hast {coins} Münzen gewonnen" },
  "won.continue": "Weiter",
  "won.double_coins": "Verdopple deine Münzen: Sieh dir ein Video an",

  "hint_sheet.title": "Tipps",
  "hint_sheet.close": "Schließen",
  "hint_sheet.expose_letter": "Buchstaben aufdecken",
  "hint_sheet.remove_letter": "Buchstaben entfernen",
  "hint_sheet.solve_question": "Frage lösen",
  "hint_sheet.hint_price": { one: "{hint}, {coins} Münze", other: "{hint}, {coins} Münzen" },
  "hint_sheet.not_enough_coins_title": "Nicht genug Münzen",
  "hint_sheet.not_enough_coins_text": "Du hast nicht genug Münzen für diesen Tipp",
  "hint_sheet.not_enough_coins_close": "Schließen",
  "hint_sheet.watch_video": {
    one: "Video ansehen für {coins} Münze",
    other: "Video ansehen für {coins} Münzen",
  },
  "hint_sheet.not_enough_coins_mark": "Nicht genug Münzen",
  "hint_sheet.balance": "Deine Münzen: {coins}",

  "tour.level_button": "Tippe hier, um alle Level zu sehen.",
  "tour.letter_row": "Tippe hier, um einen Buchstaben zu wählen.",
  "tour.answer_row": "Tippe hier, um einen Buchstaben zu entfernen.",
  "tour.previous": "ZURÜCK",
  "tour.next": "WEITER",
  "tour.close": "Tour schließen",
  "tour.step": "Tour, Schritt {step} von {steps}",

  "side_menu.title": "Menü",
  "side_menu.close": "Menü schließen",
  "side_menu.entries": "Menüeinträge",
  "side_menu.share": "Mit Freunden teilen",
  "side_menu.sound_on": "Ton an",
  "side_menu.sound_off": "Ton aus",
  "side_menu.about": "Über uns",
  "side_menu.rate": "App bewerten",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "Eigene App",
  "side_menu.mobile_app_second_line": "Willst du eine eigene App bauen?",
  "side_menu.share_copied":
    "Dieser Browser kann nicht teilen: Die Einladung wurde kopiert. Füge sie in eine Nachricht an " +
    "deine Freunde ein.",
  "side_menu.share_failed": "Dieser Browser konnte die Einladung weder teilen noch kopieren.",

  "about.title": "Über",
  "about.back": "Zurück",
  "about.made_with":
    "wurde erstellt\nmit dem KOSTENLOSEN App-Baukasten\n{site}\n\nErstelle jetzt deine eigene App",
  "about.click_here": "Hier klicken",
  "about.statistics_switch": "Anonyme Spielstatistiken helfen, die Level zu verbessern",

  "rating.title": "Gefällt dir {name}?",
  "rating.text":
    "Wenn dir diese App gefällt, nimm dir bitte kurz Zeit für eine Bewertung!\n" +
    "Das hilft uns sehr und dauert nicht länger als eine Minute.",
  "rating.rate": "BEWERTEN",
  "rating.maybe_later": "VIELLEICHT SPÄTER",
  "rating.no_thanks": "NEIN DANKE",

  "update_prompt.title": "App aktualisieren?",
  "update_prompt.text":
    "Eine neue Version von {name} ist da! Version {store_version} ist jetzt verfügbar, du hast " +
    "{installed_version}.",
  "update_prompt.release_notes": "Neuigkeiten",
  "update_prompt.question": "Möchtest du jetzt aktualisieren?",
  "update_prompt.ignore": "IGNORIEREN",
  "update_prompt.later": "SPÄTER",
  "update_prompt.update_now": "AKTUALISIEREN",

  "level_select.title": "Level wählen",
  "level_select.back": "Zurück",
  "level_select.levels": "Level",
  "level_select.current_cell": "{level} Spielen",
  "level_select.solved_cell": "Level {level}, gelöst",
  "level_select.locked_cell": "Level {level}, gesperrt",
  "level_select.check_new_levels": "Neue Level suchen",
  "level_select.play": "Spielen",
  "level_select.level_locked_title": "Level gesperrt",
  "level_select.level_locked_text": "Dieses Level ist gerade noch gesperrt",
  "level_select.close": "Schließen",
  "level_select.check_more_title": "Mehr Level suchen",
  "level_select.check_more_text": "Möchtest du wirklich nach weiteren Leveln suchen?",
  "level_select.later": "Später",
  "level_select.check_now": "Jetzt suchen",
  "level_select.no_new_levels": "Es gibt keine\nneuen Level",
  "level_select.internet_issue": "Verbindungsproblem, bitte versuch es später noch einmal",
  "level_select.ok": "OK",

  "house_banners.welcome": "Willkommen",
  "house_banners.continue_to_app": "Weiter zur App",
  "house_banners.goodbye": "Tschüss",
  "house_banners.close": "Schließen",
  "house_banners.open_offer": "Angebot öffnen",
};
