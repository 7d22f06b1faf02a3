/*
 * Supplies the Russian wording of the game as a flat table, looked up by keys that begin with the
 * screen they belong to. Plain strings are used as they stand or after their brace names are
 * filled, while the coin reward and the hint price hold one sentence per plural form and need a
 * count first. The player is addressed as "ты" throughout, so a new text should use the same
 * informal verbs, as in "Проверь" or "Нажми". Questions such as "Точно?" avoid words that change
 * with the player's gender.
 */
import type { Catalogue } from "./catalogue";

/**
 * Russian chooses the form by the last digits: one for numbers ending in 1 but not 11, few for
 * endings 2 to 4 but not 12 to 14, many for other whole numbers, and other for fractions. So 1 and
 * 21 give "монету", 3 and 24 give "монеты", and 0, 11 and 15 give "монет". Since 21 uses one, that
 * form must keep {coins} and can't have a fixed 1 written in. The reward takes the accusative
 * "монету" and the price the nominative "монета", so their one forms differ although few, many and
 * other share the same nouns.
 */
export const ru: Catalogue<"one" | "few" | "many"> = {
  "launch.loading": "Загрузка",
  "closed_page.title": "Теперь можно закрыть игру",
  "closed_page.back": "Вернуться в игру",
  "start_failure.title": "Не удалось запустить игру",
  "start_failure.text": "Проверь подключение и попробуй ещё раз.",
  "start_failure.try_again": "Повторить",
  "start_failure.details": "Подробнее",

  "level.menu_button": "Меню",
  "level.coins": "Монеты: {coins}",
  "level.level_button": "Уровень {level}",
  "level.question": "Вопрос",
  "level.picture": "Загадка этого уровня",
  "level.answer_and_letters": "Ответ и буквы",
  "level.slot": "Ячейка {slot}",
  "level.hints_button": "Подсказки",
  "level.ask_your_friends": "Спроси друзей",
  "level.help_button": "Показать обучение",
  "level.advertisement": "Реклама",
  "level.share_downloaded_and_copied":
    "Этот браузер не умеет делиться картинками: скриншот скачан, а текст скопирован. Отправь " +
    "и то и другое друзьям.",
  "level.share_downloaded":
    "Этот браузер не умеет делиться картинками: скриншот скачан. Отправь его друзьям.",

  "exit_dialog.title": "Точно?",
  "exit_dialog.text": "Хочешь выйти из приложения?",
  "exit_dialog.no": "Нет",
  "exit_dialog.yes": "Да",

  "offline.title": "Упс!",
  "offline.text": "Нет подключения к интернету!",
  "offline.try_again": "Повторить!",

  "won.heading": "Отлично!",
  // Present tense: the past ("выиграл") would need the player's gender.
  "won.reward": {
    one: "Ты получаешь {coins} монету",
    few: "Ты получаешь {coins} монеты",
    many: "Ты получаешь {coins} монет",
    other: "Ты получаешь {coins} монеты",
  },
  "won.continue": "Дальше",
  "won.double_coins": "Удвой монеты: посмотри видео",

  "hint_sheet.title": "Подсказки",
  "hint_sheet.close": "Закрыть",
  "hint_sheet.expose_letter": "Открыть букву",
  "hint_sheet.remove_letter": "Убрать букву",
  "hint_sheet.solve_question": "Показать ответ",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} монета",
    few: "{hint}, {coins} монеты",
    many: "{hint}, {coins} монет",
    other: "{hint}, {coins} монеты",
  },
  "hint_sheet.not_enough_coins_title": "Не хватает монет",
  "hint_sheet.not_enough_coins_text": "У тебя не хватает монет на эту подсказку",
  "hint_sheet.not_enough_coins_close": "Закрыть",

  "tour.level_button": "Нажми сюда, чтобы увидеть все уровни.",
  "tour.letter_row": "Нажми сюда, чтобы выбрать букву.",
  "tour.answer_row": "Нажми сюда, чтобы убрать букву.",
  "tour.previous": "НАЗАД",
  "tour.next": "ДАЛЕЕ",
  "tour.close": "Закрыть обучение",
  "tour.step": "Обучение, шаг {step} из {steps}",

  "side_menu.title": "Меню",
  "side_menu.close": "Закрыть меню",
  "side_menu.entries": "Пункты меню",
  "side_menu.share": "Поделиться с друзьями",
  "side_menu.sound_on": "Звук вкл.",
  "side_menu.sound_off": "Звук выкл.",
  "side_menu.about": "О нас",
  "side_menu.rate": "Оценить",
  "side_menu.feedback": "Отзыв",
  "side_menu.mobile_app": "Своё приложение",
  "side_menu.mobile_app_second_line": "Хочешь создать мобильное приложение?",
  "side_menu.share_copied":
    "Этот браузер не умеет делиться: приглашение скопировано. Вставь его в сообщение друзьям.",
  "side_menu.share_failed": "Этот браузер не смог ни поделиться приглашением, ни скопировать его.",

  "about.title": "О приложении",
  "about.back": "Назад",
  "about.made_with":
    "создано\nв БЕСПЛАТНОМ конструкторе приложений\n{site}\n\nСоздай своё бесплатное приложение",
  "about.click_here": "Нажми здесь",

  "rating.title": "Нравится {name}?",
  "rating.text":
    "Если тебе нравится это приложение, пожалуйста, оцени его!\n" +
    "Это очень нам поможет и займёт не больше минуты.",
  "rating.rate": "ОЦЕНИТЬ",
  "rating.maybe_later": "МОЖЕТ, ПОЗЖЕ",
  "rating.no_thanks": "НЕТ, СПАСИБО",

  "update_prompt.title": "Обновить приложение?",
  "update_prompt.text":
    "Вышла новая версия {name}! Версия {store_version} уже доступна, а у тебя " +
    "{installed_version}.",
  "update_prompt.release_notes": "Что нового",
  "update_prompt.question": "Обновить сейчас?",
  "update_prompt.ignore": "ПРОПУСТИТЬ",
  "update_prompt.later": "ПОЗЖЕ",
  "update_prompt.update_now": "ОБНОВИТЬ",

  "level_select.title": "Выбери уровень",
  "level_select.back": "Назад",
  "level_select.levels": "Уровни",
  "level_select.current_cell": "{level} Играть",
  "level_select.solved_cell": "Уровень {level}, пройден",
  "level_select.locked_cell": "Уровень {level}, закрыт",
  "level_select.check_new_levels": "Новые уровни",
  "level_select.play": "Играть",
  "level_select.level_locked_title": "Уровень закрыт",
  "level_select.level_locked_text": "Этот уровень пока закрыт",
  "level_select.close": "Закрыть",
  "level_select.check_more_title": "Ещё уровни",
  "level_select.check_more_text": "Точно проверить, есть ли новые уровни?",
  "level_select.later": "Позже",
  "level_select.check_now": "Проверить",
  "level_select.no_new_levels": "Новых уровней\nпока нет",
  "level_select.internet_issue": "Проблема с интернетом, попробуй позже",
  "level_select.ok": "ОК",

  "house_banners.welcome": "Добро пожаловать",
  "house_banners.continue_to_app": "В приложение",
  "house_banners.goodbye": "До встречи",
  "house_banners.close": "Закрыть",
  "house_banners.open_offer": "Открыть предложение",
};
