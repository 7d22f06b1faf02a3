/*
 * Supplies the Dutch wording of the game as one constant table, from the launch screen to the
 * house banners. Each key joins a screen or dialog name to a text name, and its value is either a
 * plain string or a set of plural forms. Names in braces, such as {coins} or {level}, stand for
 * values that are put in when the text is shown, so the table itself holds no logic and no state.
 * Lookup goes by key, so the order and the blank lines between groups only help the reader. The
 * import is type-only and leaves nothing behind at run time.
 */
import type { Catalogue } from "./catalogue";

/**
 * The type argument names the plural form that counted entries carry beside other. Dutch uses one
 * for exactly 1 and other for the rest, zero included: 1 gives "Je hebt 1 munt gewonnen", 0 and 5
 * give "0 munten" and "5 munten". Labels such as "Munten: {coins}" put the number after a colon
 * and so need no forms. Keep brace names letter for letter when rewording, since they are names
 * and not Dutch words. Where a long text is joined with +, the space before the closing quote
 * separates the words; without it "tekst" and "gekopieerd" would run together.
 */
export const nl: Catalogue<"one"> = {
  "launch.loading": "Laden",
  "launch.error_occurred": "Er is een fout opgetreden",
  "closed_page.title": "Je kunt het spel nu sluiten",
  "closed_page.back": "Terug naar het spel",
  "start_failure.title": "Het spel kon niet starten",
  "start_failure.text": "Controleer je verbinding en probeer het opnieuw.",
  "start_failure.try_again": "Opnieuw",
  "start_failure.details": "Details",

  "level.menu_button": "Menu",
  "level.coins": "Munten: {coins}",
  "level.level_button": "Level {level}",
  "level.question": "Vraag",
  "level.picture": "De hint van dit level",
  "level.answer_and_letters": "Antwoord en letters",
  "level.slot": "Vakje {slot}",
  "level.answer": "Antwoord",
  "level.answer_words": {
    one: "Antwoord, {words} woord",
    other: "Antwoord, {words} woorden",
  },
  "level.slot_letter": "Vakje {slot}, {letter}",
  "level.slot_revealed": "Vakje {slot}, {letter}, onthuld",
  "level.wrong_answer": "Net niet, probeer het nog eens",
  "level.right_answer": "Goed zo!",
  "level.share_question": "Kun je me helpen met deze quiz? Kijk eens naar de afbeelding.",
  "level.hints_button": "Hints",
  "level.ask_your_friends": "Vraag je vrienden",
  "level.help_button": "Toon de rondleiding",
  "level.advertisement": "Advertentie",
  "level.share_downloaded_and_copied":
    "Deze browser kan geen afbeeldingen delen: de screenshot is gedownload en de tekst " +
    "gekopieerd. Stuur ze allebei naar je vrienden.",
  "level.share_downloaded":
    "Deze browser kan geen afbeeldingen delen: de screenshot is gedownload. Stuur hem naar je " +
    "vrienden.",

  "exit_dialog.title": "Weet je het zeker?",
  "exit_dialog.text": "Wil je de app verlaten?",
  "exit_dialog.no": "Nee",
  "exit_dialog.yes": "Ja",

  "offline.title": "Oeps!",
  "offline.text": "Geen internetverbinding!",
  "offline.try_again": "Probeer opnieuw!",

  "won.heading": "Goed gedaan",
  "won.reward": { one: "Je hebt {coins} munt gewonnen", other: "Je hebt {coins} munten gewonnen" },
  "won.continue": "Verder",
  "won.double_coins": "Verdubbel je munten: bekijk een video",

  "hint_sheet.title": "Hints",
  "hint_sheet.close": "Sluiten",
  "hint_sheet.expose_letter": "Onthul een letter",
  "hint_sheet.remove_letter": "Verwijder een letter",
  "hint_sheet.solve_question": "Los de vraag op",
  "hint_sheet.hint_price": { one: "{hint}, {coins} munt", other: "{hint}, {coins} munten" },
  "hint_sheet.not_enough_coins_title": "Niet genoeg munten",
  "hint_sheet.not_enough_coins_text": "Je hebt niet genoeg munten voor deze hint",
  "hint_sheet.not_enough_coins_close": "Sluiten",
  "hint_sheet.watch_video": {
    one: "Bekijk een video voor {coins} munt",
    other: "Bekijk een video voor {coins} munten",
  },
  "hint_sheet.not_enough_coins_mark": "Niet genoeg munten",
  "hint_sheet.balance": "Jouw munten: {coins}",

  "tour.level_button": "Tik hier om alle levels te zien.",
  "tour.letter_row": "Tik hier om een letter te kiezen.",
  "tour.answer_row": "Tik hier om een letter weg te halen.",
  "tour.previous": "VORIGE",
  "tour.next": "VOLGENDE",
  "tour.close": "Rondleiding sluiten",
  "tour.step": "Rondleiding, stap {step} van {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Menu sluiten",
  "side_menu.entries": "Menu-items",
  "side_menu.share": "Deel met vrienden",
  "side_menu.sound_on": "Geluid aan",
  "side_menu.sound_off": "Geluid uit",
  "side_menu.about": "Over ons",
  "side_menu.rate": "Beoordeel de app",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "Mobiele app",
  "side_menu.mobile_app_second_line": "Zelf een mobiele app maken?",
  "side_menu.share_copied":
    "Deze browser kan niet delen: de uitnodiging is gekopieerd. Plak hem in een bericht aan je " +
    "vrienden.",
  "side_menu.share_failed": "Deze browser kon de uitnodiging niet delen en ook niet kopiëren.",

  "about.title": "Over",
  "about.back": "Terug",
  "about.made_with": "is gemaakt\nmet de GRATIS appbouwer\n{site}\n\nMaak nu je eigen gratis app",
  "about.click_here": "Klik hier",
  "about.statistics_switch": "Anonieme spelstatistieken helpen de levels te verbeteren",

  "rating.title": "Vind je {name} leuk?",
  "rating.text":
    "Vind je deze app leuk? Neem dan even de tijd om hem te beoordelen!\n" +
    "Dat helpt ons enorm en kost je niet meer dan een minuut.",
  "rating.rate": "BEOORDEEL",
  "rating.maybe_later": "MISSCHIEN LATER",
  "rating.no_thanks": "NEE, BEDANKT",

  "update_prompt.title": "App bijwerken?",
  "update_prompt.text":
    "Er is een nieuwe versie van {name}! Versie {store_version} is nu beschikbaar, jij hebt " +
    "{installed_version}.",
  "update_prompt.release_notes": "Wat is er nieuw",
  "update_prompt.question": "Wil je hem nu bijwerken?",
  "update_prompt.ignore": "NEGEREN",
  "update_prompt.later": "LATER",
  "update_prompt.update_now": "BIJWERKEN",

  "level_select.title": "Kies een level",
  "level_select.back": "Terug",
  "level_select.levels": "Levels",
  "level_select.current_cell": "{level} Spelen",
  "level_select.solved_cell": "Level {level}, opgelost",
  "level_select.locked_cell": "Level {level}, op slot",
  "level_select.check_new_levels": "Nieuwe levels zoeken",
  "level_select.play": "Spelen",
  "level_select.level_locked_title": "Level op slot",
  "level_select.level_locked_text": "Dit level is nu nog op slot",
  "level_select.close": "Sluiten",
  "level_select.check_more_title": "Meer levels zoeken",
  "level_select.check_more_text": "Weet je zeker dat je naar meer levels wilt zoeken?",
  "level_select.later": "Later",
  "level_select.check_now": "Nu zoeken",
  "level_select.no_new_levels": "Er zijn geen\nnieuwe levels",
  "level_select.internet_issue": "Verbindingsprobleem, probeer het later opnieuw",
  "level_select.ok": "OK",

  "house_banners.welcome": "Welkom",
  "house_banners.continue_to_app": "Naar de app",
  "house_banners.goodbye": "Tot ziens",
  "house_banners.close": "Sluiten",
  "house_banners.open_offer": "Open de aanbieding",
};
