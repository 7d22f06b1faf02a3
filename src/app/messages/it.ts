/*
 * Provides the Italian texts as static data: each id leads either to a finished template or to a
 * set of plural forms. Nothing here runs by itself. The loader for "it" fetches the module on
 * demand and hands the object to textsOf, whose text() picks the entry, chooses a form where there
 * are several, and fills the placeholders last. A maker's override takes the place of a whole
 * entry, so its forms are not mixed with the ones below. Entries can therefore be reworded one at
 * a time, as long as their ids and placeholder names stay as they are.
 */
import type { Catalogue } from "./catalogue";

/**
 * Counted entries need all three forms, because Italian says "di" after an exact million: 1 gives
 * "Hai vinto 1 moneta", 1500000 gives "Hai vinto 1.500.000 monete", but 1000000 gives "Hai vinto
 * 1.000.000 di monete". The count is not the same placeholder everywhere: level.answer_words has
 * {words}, so 3 reads "Risposta, 3 parole", while hint_sheet.hint_price counts {coins} and merely
 * inserts {hint}. Placeholders may change places within a sentence, since they are filled by name.
 * Long texts are joined with +, which adds no space, so the blank at the end of a piece keeps two
 * words apart.
 */
export const it: Catalogue<"one" | "many"> = {
  "launch.loading": "Caricamento",
  "launch.error_occurred": "Si è verificato un errore",
  "closed_page.title": "Ora puoi chiudere il gioco",
  "closed_page.back": "Torna al gioco",
  "start_failure.title": "Impossibile avviare il gioco",
  "start_failure.text": "Controlla la connessione e riprova.",
  "start_failure.try_again": "Riprova",
  "start_failure.details": "Dettagli",

  "level.menu_button": "Menu",
  "level.coins": "Monete: {coins}",
  "level.level_button": "Livello {level}",
  "level.question": "Domanda",
  "level.picture": "L'indizio di questo livello",
  "level.answer_and_letters": "Risposta e lettere",
  "level.slot": "Casella {slot}",
  "level.answer": "Risposta",
  "level.answer_words": {
    one: "Risposta, {words} parola",
    many: "Risposta, {words} di parole",
    other: "Risposta, {words} parole",
  },
  "level.slot_letter": "Casella {slot}, {letter}",
  "level.slot_revealed": "Casella {slot}, {letter}, svelata",
  "level.wrong_answer": "Quasi, riprova",
  "level.right_answer": "Risposta giusta!",
  "level.share_question": "Mi aiuti a risolvere questo quiz? Guarda l'immagine.",
  "level.hints_button": "Aiuti",
  "level.ask_your_friends": "Chiedi agli amici",
  "level.help_button": "Mostra il tutorial",
  "level.advertisement": "Pubblicità",
  "level.share_downloaded_and_copied":
    "Questo browser non può condividere immagini: lo screenshot è stato scaricato e il testo " +
    "copiato. Invia entrambi ai tuoi amici.",
  "level.share_downloaded":
    "Questo browser non può condividere immagini: lo screenshot è stato scaricato. Invialo ai " +
    "tuoi amici.",

  "exit_dialog.title": "Sei sicuro?",
  "exit_dialog.text": "Vuoi uscire dall'app?",
  "exit_dialog.no": "No",
  "exit_dialog.yes": "Sì",

  "offline.title": "Ops!",
  "offline.text": "Nessuna connessione a Internet!",
  "offline.try_again": "Riprova!",

  "won.heading": "Ben fatto!",
  "won.reward": {
    one: "Hai vinto {coins} moneta",
    many: "Hai vinto {coins} di monete",
    other: "Hai vinto {coins} monete",
  },
  "won.continue": "Continua",
  "won.double_coins": "Raddoppia le monete: guarda un video",

  "hint_sheet.title": "Aiuti",
  "hint_sheet.close": "Chiudi",
  "hint_sheet.expose_letter": "Scopri una lettera",
  "hint_sheet.remove_letter": "Togli una lettera",
  "hint_sheet.solve_question": "Risolvi la domanda",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} moneta",
    many: "{hint}, {coins} di monete",
    other: "{hint}, {coins} monete",
  },
  "hint_sheet.not_enough_coins_title": "Monete insufficienti",
  "hint_sheet.not_enough_coins_text": "Non hai abbastanza monete per usare questo aiuto",
  "hint_sheet.not_enough_coins_close": "Chiudi",
  "hint_sheet.watch_video": {
    one: "Guarda un video per {coins} moneta",
    many: "Guarda un video per {coins} di monete",
    other: "Guarda un video per {coins} monete",
  },
  "hint_sheet.not_enough_coins_mark": "Monete insufficienti",
  "hint_sheet.balance": "Le tue monete: {coins}",

  "tour.level_button": "Tocca qui per vedere tutti i livelli.",
  "tour.letter_row": "Tocca qui per scegliere una lettera.",
  "tour.answer_row": "Tocca qui per togliere una lettera.",
  "tour.previous": "INDIETRO",
  "tour.next": "AVANTI",
  "tour.close": "Chiudi il tutorial",
  "tour.step": "Tutorial, passo {step} di {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Chiudi il menu",
  "side_menu.entries": "Voci del menu",
  "side_menu.share": "Condividi con gli amici",
  "side_menu.sound_on": "Audio attivo",
  "side_menu.sound_off": "Audio spento",
  "side_menu.about": "Chi siamo",
  "side_menu.rate": "Valuta l'app",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "App mobile",
  "side_menu.mobile_app_second_line": "Vuoi creare un'app mobile?",
  "side_menu.share_copied":
    "Questo browser non può condividere: l'invito è stato copiato. Incollalo in un messaggio ai " +
    "tuoi amici.",
  "side_menu.share_failed": "Questo browser non è riuscito né a condividere né a copiare l'invito.",

  "about.title": "Info",
  "about.back": "Indietro",
  "about.made_with":
    "è stata creata\ncon il creatore di app GRATUITO\n{site}\n\nCrea ora la tua app gratis",
  "about.click_here": "Clicca qui",
  "about.statistics_switch": "Le statistiche di gioco anonime aiutano a migliorare i livelli",

  "rating.title": "Ti piace {name}?",
  "rating.text":
    "Se ti piace questa app, dedica un attimo del tuo tempo a recensirla!\n" +
    "Ci aiuta davvero tanto e non ti ruberà più di un minuto.",
  "rating.rate": "VALUTA",
  "rating.maybe_later": "PIÙ TARDI",
  "rating.no_thanks": "NO, GRAZIE",

  "update_prompt.title": "Aggiornare l'app?",
  "update_prompt.text":
    "È disponibile una nuova versione di {name}! La versione {store_version} è uscita, tu hai la " +
    "{installed_version}.",
  "update_prompt.release_notes": "Novità",
  "update_prompt.question": "Vuoi aggiornarla adesso?",
  "update_prompt.ignore": "IGNORA",
  "update_prompt.later": "DOPO",
  "update_prompt.update_now": "AGGIORNA",

  "level_select.title": "Scegli il livello",
  "level_select.back": "Indietro",
  "level_select.levels": "Livelli",
  "level_select.current_cell": "{level} Gioca",
  "level_select.solved_cell": "Livello {level}, risolto",
  "level_select.locked_cell": "Livello {level}, bloccato",
  "level_select.check_new_levels": "Cerca nuovi livelli",
  "level_select.play": "Gioca",
  "level_select.level_locked_title": "Livello bloccato",
  "level_select.level_locked_text": "Questo livello per ora è bloccato",
  "level_select.close": "Chiudi",
  "level_select.check_more_title": "Altri livelli",
  "level_select.check_more_text": "Vuoi davvero cercare altri livelli?",
  "level_select.later": "Dopo",
  "level_select.check_now": "Cerca ora",
  "level_select.no_new_levels": "Non ci sono\nnuovi livelli",
  "level_select.internet_issue": "Problema di connessione, riprova più tardi",
  "level_select.ok": "OK",

  "house_banners.welcome": "Benvenuto",
  "house_banners.continue_to_app": "Vai all'app",
  "house_banners.goodbye": "Arrivederci",
  "house_banners.close": "Chiudi",
  "house_banners.open_offer": "Apri l'offerta",
};
