/*
 * Supplies the Swedish wording of the game in one object that is built when the module loads and
 * then only needs reading. Keys are grouped by screen, and a text is found by its full key, never
 * by its place in the list. Values are finished sentences or labels in which names in braces mark
 * where a number, letter or name goes, so word order stays free: "{level} Spela" puts the number
 * first and "Nivå {level}" puts it last. The type import disappears on compilation, so this module
 * loads no other one at run time.
 */
import type { Catalogue } from "./catalogue";

/**
 * Swedish separates one, for 1, from other, but "mynt" is the same word in singular and plural.
 * That is why both forms of won.reward and hint_sheet.hint_price read alike: 1 gives "Du vann 1
 * mynt" and 5 gives "Du vann 5 mynt". Both are still spelled out, so change them together.
 * about.made_with starts in lower case with no subject, so it reads on from a name placed before
 * it, and {site} stands on a line of its own between \n marks. Capitals such as "UPPDATERA" are
 * typed into the strings and don't depend on styling.
 */
export const sv: Catalogue<"one"> = {
  "launch.loading": "Laddar",
  "closed_page.title": "Du kan stänga spelet nu",
  "closed_page.back": "Tillbaka till spelet",
  "start_failure.title": "Spelet kunde inte starta",
  "start_failure.text": "Kontrollera anslutningen och försök igen.",
  "start_failure.try_again": "Försök igen",
  "start_failure.details": "Detaljer",

  "level.menu_button": "Meny",
  "level.coins": "Mynt: {coins}",
  "level.level_button": "Nivå {level}",
  "level.question": "Fråga",
  "level.picture": "Nivåns ledtråd",
  "level.answer_and_letters": "Svar och bokstäver",
  "level.slot": "Ruta {slot}",
  "level.hints_button": "Ledtrådar",
  "level.ask_your_friends": "Fråga dina vänner",
  "level.help_button": "Visa guiden",
  "level.advertisement": "Annons",
  "level.share_downloaded_and_copied":
    "Den här webbläsaren kan inte dela bilder: skärmbilden laddades ner och texten kopierades. " +
    "Skicka båda till dina vänner.",
  "level.share_downloaded":
    "Den här webbläsaren kan inte dela bilder: skärmbilden laddades ner. Skicka den till dina " +
    "vänner.",

  "exit_dialog.title": "Är du säker?",
  "exit_dialog.text": "Vill du lämna appen?",
  "exit_dialog.no": "Nej",
  "exit_dialog.yes": "Ja",

  "offline.title": "Hoppsan!",
  "offline.text": "Ingen internetanslutning!",
  "offline.try_again": "Försök igen!",

  "won.heading": "Bra jobbat!",
  "won.reward": { one: "Du vann {coins} mynt", other: "Du vann {coins} mynt" },
  "won.continue": "Fortsätt",
  "won.double_coins": "Dubbla dina mynt: titta på en video",

  "hint_sheet.title": "Ledtrådar",
  "hint_sheet.close": "Stäng",
  "hint_sheet.expose_letter": "Visa en bokstav",
  "hint_sheet.remove_letter": "Ta bort en bokstav",
  "hint_sheet.solve_question": "Lös frågan",
  "hint_sheet.hint_price": { one: "{hint}, {coins} mynt", other: "{hint}, {coins} mynt" },
  "hint_sheet.not_enough_coins_title": "För lite mynt",
  "hint_sheet.not_enough_coins_text": "Du har inte tillräckligt med mynt för den här ledtråden",
  "hint_sheet.not_enough_coins_close": "Stäng",

  "tour.level_button": "Tryck här för att se alla nivåer.",
  "tour.letter_row": "Tryck här för att välja en bokstav.",
  "tour.answer_row": "Tryck här för att ta bort en bokstav.",
  "tour.previous": "FÖRRA",
  "tour.next": "NÄSTA",
  "tour.close": "Stäng guiden",
  "tour.step": "Guide, steg {step} av {steps}",

  "side_menu.title": "Meny",
  "side_menu.close": "Stäng menyn",
  "side_menu.entries": "Menyval",
  "side_menu.share": "Dela med vänner",
  "side_menu.sound_on": "Ljud på",
  "side_menu.sound_off": "Ljud av",
  "side_menu.about": "Om oss",
  "side_menu.rate": "Betygsätt appen",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "Mobilapp",
  "side_menu.mobile_app_second_line": "Vill du bygga en mobilapp?",
  "side_menu.share_copied":
    "Den här webbläsaren kan inte dela: inbjudan kopierades. Klistra in den till dina vänner.",
  "side_menu.share_failed": "Den här webbläsaren kunde varken dela eller kopiera inbjudan.",

  "about.title": "Om",
  "about.back": "Tillbaka",
  "about.made_with": "är skapad\nmed den GRATIS appbyggaren\n{site}\n\nSkapa din egen gratisapp nu",
  "about.click_here": "Klicka här",

  "rating.title": "Gillar du {name}?",
  "rating.text":
    "Om du gillar appen får du gärna ta en liten stund och betygsätta den!\n" +
    "Det hjälper oss mycket och tar inte mer än en minut.",
  "rating.rate": "BETYGSÄTT",
  "rating.maybe_later": "KANSKE SENARE",
  "rating.no_thanks": "NEJ TACK",

  "update_prompt.title": "Uppdatera appen?",
  "update_prompt.text":
    "En ny version av {name} finns! Version {store_version} är nu tillgänglig, du har " +
    "{installed_version}.",
  "update_prompt.release_notes": "Nyheter",
  "update_prompt.question": "Vill du uppdatera nu?",
  "update_prompt.ignore": "IGNORERA",
  "update_prompt.later": "SENARE",
  "update_prompt.update_now": "UPPDATERA",

  "level_select.title": "Välj nivå",
  "level_select.back": "Tillbaka",
  "level_select.levels": "Nivåer",
  "level_select.current_cell": "{level} Spela",
  "level_select.solved_cell": "Nivå {level}, löst",
  "level_select.locked_cell": "Nivå {level}, låst",
  "level_select.check_new_levels": "Sök nya nivåer",
  "level_select.play": "Spela",
  "level_select.level_locked_title": "Nivån är låst",
  "level_select.level_locked_text": "Nivån är låst just nu",
  "level_select.close": "Stäng",
  "level_select.check_more_title": "Fler nivåer",
  "level_select.check_more_text": "Vill du verkligen söka efter fler nivåer?",
  "level_select.later": "Senare",
  "level_select.check_now": "Sök nu",
  "level_select.no_new_levels": "Det finns inga\nnya nivåer",
  "level_select.internet_issue": "Problem med internet, försök igen senare",
  "level_select.ok": "OK",

  "house_banners.welcome": "Välkommen",
  "house_banners.continue_to_app": "Till appen",
  "house_banners.goodbye": "Hej då",
  "house_banners.close": "Stäng",
  "house_banners.open_offer": "Öppna erbjudandet",
};
