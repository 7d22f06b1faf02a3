/*
 * Supplies the Polish wording of the game under dotted keys that group texts by screen. Most
 * values are plain strings, while texts that count words or coins hold a set of forms, because a
 * Polish noun changes its ending with the number before it. Whoever shows a text picks the form by
 * the count and puts values in place of the brace names. The sentences address the player
 * informally and in the present tense, as in "Wygrywasz", so they fit a player of either gender.
 * Nothing here runs beyond building the object once when the module loads.
 */
import type { Catalogue } from "./catalogue";

/**
 * Under the standard Polish plural rules, one is only 1, few covers numbers ending in 2 to 4
 * except those ending in 12 to 14, many takes the other whole numbers, and other is left for
 * fractions. So 1 gives "monetę", 3 and 22 give "monety", and 0, 5, 12 and 21 give "monet". The
 * case also depends on the sentence: a reward is an object, "monetę", but a price label is
 * "moneta", so forms can't be copied between entries. In update_prompt.text the word "aplikacji"
 * takes the case ending, which lets {name} stay unchanged.
 */
export const pl: Catalogue<"one" | "few" | "many"> = {
  "launch.loading": "Ładowanie",
  "launch.error_occurred": "Wystąpił błąd",
  "closed_page.title": "Możesz już zamknąć grę",
  "closed_page.back": "Wróć do gry",
  "start_failure.title": "Nie udało się uruchomić gry",
  "start_failure.text": "Sprawdź połączenie i spróbuj ponownie.",
  "start_failure.try_again": "Jeszcze raz",
  "start_failure.details": "Szczegóły",

  "level.menu_button": "Menu",
  "level.coins": "Monety: {coins}",
  "level.level_button": "Poziom {level}",
  "level.question": "Pytanie",
  "level.picture": "Zagadka tego poziomu",
  "level.answer_and_letters": "Odpowiedź i litery",
  "level.slot": "Pole {slot}",
  "level.answer": "Odpowiedź",
  "level.answer_words": {
    one: "Odpowiedź, {words} słowo",
    few: "Odpowiedź, {words} słowa",
    many: "Odpowiedź, {words} słów",
    other: "Odpowiedź, {words} słowa",
  },
  "level.slot_letter": "Pole {slot}, {letter}",
  "level.slot_revealed": "Pole {slot}, {letter}, odkryte",
  "level.wrong_answer": "Nie do końca, spróbuj jeszcze raz",
  "level.right_answer": "Dobra odpowiedź!",
  "level.share_question": "Pomożesz mi rozwiązać ten quiz? Zerknij na obrazek.",
  "level.hints_button": "Podpowiedzi",
  "level.ask_your_friends": "Zapytaj znajomych",
  "level.help_button": "Pokaż samouczek",
  "level.advertisement": "Reklama",
  "level.share_downloaded_and_copied":
    "Ta przeglądarka nie umie udostępniać obrazów: zrzut ekranu został pobrany, a tekst " +
    "skopiowany. Wyślij jedno i drugie znajomym.",
  "level.share_downloaded":
    "Ta przeglądarka nie umie udostępniać obrazów: zrzut ekranu został pobrany. Wyślij go " +
    "znajomym.",

  "exit_dialog.title": "Na pewno?",
  "exit_dialog.text": "Chcesz wyjść z aplikacji?",
  "exit_dialog.no": "Nie",
  "exit_dialog.yes": "Tak",

  "offline.title": "Ups!",
  "offline.text": "Brak połączenia z internetem!",
  "offline.try_again": "Spróbuj znowu!",

  "won.heading": "Brawo!",
  "won.reward": {
    one: "Wygrywasz {coins} monetę",
    few: "Wygrywasz {coins} monety",
    many: "Wygrywasz {coins} monet",
    other: "Wygrywasz {coins} monety",
  },
  "won.continue": "Dalej",
  "won.double_coins": "Podwój monety: obejrzyj wideo",

  "hint_sheet.title": "Podpowiedzi",
  "hint_sheet.close": "Zamknij",
  "hint_sheet.expose_letter": "Odkryj literę",
  "hint_sheet.remove_letter": "Usuń literę",
  "hint_sheet.solve_question": "Rozwiąż zagadkę",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} moneta",
    few: "{hint}, {coins} monety",
    many: "{hint}, {coins} monet",
    other: "{hint}, {coins} monety",
  },
  "hint_sheet.not_enough_coins_title": "Za mało monet",
  "hint_sheet.not_enough_coins_text": "Masz za mało monet, żeby użyć tej podpowiedzi",
  "hint_sheet.not_enough_coins_close": "Zamknij",
  "hint_sheet.watch_video": {
    one: "Obejrzyj wideo za {coins} monetę",
    few: "Obejrzyj wideo za {coins} monety",
    many: "Obejrzyj wideo za {coins} monet",
    other: "Obejrzyj wideo za {coins} monety",
  },
  "hint_sheet.not_enough_coins_mark": "Za mało monet",
  "hint_sheet.balance": "Twoje monety: {coins}",

  "tour.level_button": "Dotknij tutaj, aby zobaczyć wszystkie poziomy.",
  "tour.letter_row": "Dotknij tutaj, aby wybrać literę.",
  "tour.answer_row": "Dotknij tutaj, aby usunąć literę.",
  "tour.previous": "WSTECZ",
  "tour.next": "DALEJ",
  "tour.close": "Zamknij samouczek",
  "tour.step": "Samouczek, krok {step} z {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Zamknij menu",
  "side_menu.entries": "Pozycje menu",
  "side_menu.share": "Poleć znajomym",
  "side_menu.sound_on": "Z dźwiękiem",
  "side_menu.sound_off": "Bez dźwięku",
  "side_menu.about": "O nas",
  "side_menu.rate": "Oceń aplikację",
  "side_menu.feedback": "Twoja opinia",
  "side_menu.mobile_app": "Twoja aplikacja",
  "side_menu.mobile_app_second_line": "Chcesz stworzyć aplikację mobilną?",
  "side_menu.share_copied":
    "Ta przeglądarka nie umie udostępniać: zaproszenie zostało skopiowane. Wklej je " +
    "w wiadomości do znajomych.",
  "side_menu.share_failed": "Ta przeglądarka nie mogła ani udostępnić, ani skopiować zaproszenia.",

  "about.title": "O aplikacji",
  "about.back": "Wstecz",
  "about.made_with":
    "powstała\nw DARMOWYM kreatorze aplikacji\n{site}\n\nStwórz teraz własną darmową aplikację",
  "about.click_here": "Kliknij tutaj",
  "about.statistics_switch": "Anonimowe statystyki gry pomagają ulepszać poziomy",

  "rating.title": "Podoba ci się {name}?",
  "rating.text":
    "Jeśli podoba ci się ta aplikacja, poświęć chwilę, żeby ją ocenić!\n" +
    "Bardzo nam to pomaga, a nie zajmie ci więcej niż minutę.",
  "rating.rate": "OCEŃ",
  "rating.maybe_later": "MOŻE PÓŹNIEJ",
  "rating.no_thanks": "NIE, DZIĘKI",

  "update_prompt.title": "Zaktualizować?",
  "update_prompt.text":
    "Jest nowa wersja aplikacji {name}! Wersja {store_version} jest już dostępna, a ty masz " +
    "{installed_version}.",
  "update_prompt.release_notes": "Co nowego",
  "update_prompt.question": "Chcesz ją teraz zaktualizować?",
  "update_prompt.ignore": "POMIŃ",
  "update_prompt.later": "PÓŹNIEJ",
  "update_prompt.update_now": "AKTUALIZUJ",

  "level_select.title": "Wybierz poziom",
  "level_select.back": "Wstecz",
  "level_select.levels": "Poziomy",
  "level_select.current_cell": "{level} Graj",
  "level_select.solved_cell": "Poziom {level}, rozwiązany",
  "level_select.locked_cell": "Poziom {level}, zablokowany",
  "level_select.check_new_levels": "Szukaj nowych poziomów",
  "level_select.play": "Graj",
  "level_select.level_locked_title": "Poziom zablokowany",
  "level_select.level_locked_text": "Ten poziom jest na razie zablokowany",
  "level_select.close": "Zamknij",
  "level_select.check_more_title": "Więcej poziomów",
  "level_select.check_more_text": "Na pewno chcesz poszukać nowych poziomów?",
  "level_select.later": "Później",
  "level_select.check_now": "Szukaj",
  "level_select.no_new_levels": "Nie ma\nnowych poziomów",
  "level_select.internet_issue": "Problem z internetem, spróbuj ponownie później",
  "level_select.ok": "OK",

  "house_banners.welcome": "Witaj",
  "house_banners.continue_to_app": "Przejdź do aplikacji",
  "house_banners.goodbye": "Do zobaczenia",
  "house_banners.close": "Zamknij",
  "house_banners.open_offer": "Otwórz ofertę",
};
