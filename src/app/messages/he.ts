import type { Catalogue } from "./catalogue";

// Buttons in the infinitive or as nouns, and the player addressed in the plural: no gender.
export const he: Catalogue<"one" | "two"> = {
  "launch.loading": "בטעינה",
  "closed_page.title": "אפשר לסגור את המשחק עכשיו",
  "closed_page.back": "חזרה למשחק",
  "start_failure.title": "לא ניתן היה להפעיל את המשחק",
  "start_failure.text": "כדאי לבדוק את החיבור ולנסות שוב.",
  "start_failure.try_again": "לנסות שוב",
  "start_failure.details": "פרטים",

  "level.menu_button": "תפריט",
  "level.coins": "מטבעות: {coins}",
  "level.level_button": "שלב {level}",
  "level.question": "שאלה",
  "level.picture": "הרמז של השלב הזה",
  "level.answer_and_letters": "תשובה ואותיות",
  "level.slot": "משבצת {slot}",
  "level.hints_button": "רמזים",
  "level.ask_your_friends": "לשאול חברים",
  "level.help_button": "הצגת הסיור",
  "level.advertisement": "פרסומת",
  "level.share_downloaded_and_copied":
    "הדפדפן הזה לא יכול לשתף תמונות: צילום המסך הורד והטקסט הועתק. אפשר לשלוח את שניהם לחברים.",
  "level.share_downloaded":
    "הדפדפן הזה לא יכול לשתף תמונות: צילום המסך הורד. אפשר לשלוח אותו לחברים.",

  "exit_dialog.title": "בטוח?",
  "exit_dialog.text": "לצאת מהאפליקציה?",
  "exit_dialog.no": "לא",
  "exit_dialog.yes": "כן",

  "offline.title": "אופס!",
  "offline.text": "אין חיבור לאינטרנט!",
  "offline.try_again": "לנסות שוב!",

  "won.heading": "כל הכבוד",
  "won.reward": {
    one: "זכית ב־{coins} מטבע",
    two: "זכית ב־{coins} מטבעות",
    other: "זכית ב־{coins} מטבעות",
  },
  "won.continue": "המשך",
  "won.double_coins": "הכפלת המטבעות: צפייה בסרטון",

  "hint_sheet.title": "רמזים",
  "hint_sheet.close": "סגירה",
  "hint_sheet.expose_letter": "חשיפת אות",
  "hint_sheet.remove_letter": "הסרת אות",
  "hint_sheet.solve_question": "פתרון השאלה",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} מטבע",
    two: "{hint}, {coins} מטבעות",
    other: "{hint}, {coins} מטבעות",
  },
  "hint_sheet.not_enough_coins_title": "אין מספיק מטבעות",
  "hint_sheet.not_enough_coins_text": "אין לך מספיק מטבעות בשביל הרמז הזה",
  "hint_sheet.not_enough_coins_close": "סגירה",

  "tour.level_button": "אפשר להקיש כאן כדי לראות את כל השלבים.",
  "tour.letter_row": "אפשר להקיש כאן כדי לבחור אות.",
  "tour.answer_row": "אפשר להקיש כאן כדי להסיר אות.",
  "tour.previous": "הקודם",
  "tour.next": "הבא",
  "tour.close": "סגירת הסיור",
  "tour.step": "סיור, שלב {step} מתוך {steps}",

  "side_menu.title": "תפריט",
  "side_menu.close": "סגירת התפריט",
  "side_menu.entries": "פריטי התפריט",
  "side_menu.share": "שיתוף עם חברים",
  "side_menu.sound_on": "צליל פועל",
  "side_menu.sound_off": "צליל כבוי",
  "side_menu.about": "מי אנחנו",
  "side_menu.rate": "דירוג האפליקציה",
  "side_menu.feedback": "משוב",
  "side_menu.mobile_app": "אפליקציה לנייד",
  "side_menu.mobile_app_second_line": "רוצים לבנות אפליקציה לנייד?",
  "side_menu.share_copied":
    "הדפדפן הזה לא יכול לשתף: ההזמנה הועתקה. אפשר להדביק אותה בהודעה לחברים.",
  "side_menu.share_failed": "הדפדפן הזה לא הצליח לשתף את ההזמנה וגם לא להעתיק אותה.",

  "about.title": "אודות",
  "about.back": "חזרה",
  "about.made_with":
    "נוצרה\nבעזרת בונה האפליקציות החינמי\n{site}\n\nאפשר ליצור אפליקציה בחינם עכשיו",
  "about.click_here": "לחצו כאן",

  "rating.title": "נהנים מ־{name}?",
  "rating.text":
    "אם האפליקציה מוצאת חן בעיניכם, נשמח אם תקדישו רגע לדרג אותה!\n" +
    "זה מאוד עוזר לנו ולא ייקח יותר מדקה.",
  "rating.rate": "דירוג",
  "rating.maybe_later": "אולי אחר כך",
  "rating.no_thanks": "לא, תודה",

  "update_prompt.title": "לעדכן את האפליקציה?",
  "update_prompt.text":
    "גרסה חדשה של {name} זמינה! גרסה {store_version} זמינה עכשיו, ואצלכם מותקנת {installed_version}.",
  "update_prompt.release_notes": "מה חדש",
  "update_prompt.question": "לעדכן עכשיו?",
  "update_prompt.ignore": "התעלמות",
  "update_prompt.later": "אחר כך",
  "update_prompt.update_now": "לעדכן עכשיו",

  "level_select.title": "בחירת שלב",
  "level_select.back": "חזרה",
  "level_select.levels": "שלבים",
  "level_select.current_cell": "{level} לשחק",
  "level_select.solved_cell": "שלב {level}, נפתר",
  "level_select.locked_cell": "שלב {level}, נעול",
  "level_select.check_new_levels": "חיפוש שלבים חדשים",
  "level_select.play": "לשחק",
  "level_select.level_locked_title": "השלב נעול",
  "level_select.level_locked_text": "השלב הזה נעול כרגע",
  "level_select.close": "סגירה",
  "level_select.check_more_title": "עוד שלבים",
  "level_select.check_more_text": "לחפש שלבים נוספים?",
  "level_select.later": "אחר כך",
  "level_select.check_now": "לחפש עכשיו",
  "level_select.no_new_levels": "אין\nשלבים חדשים",
  "level_select.internet_issue": "בעיית אינטרנט, כדאי לנסות שוב מאוחר יותר",
  "level_select.ok": "אישור",

  "house_banners.welcome": "ברוכים הבאים",
  "house_banners.continue_to_app": "המשך לאפליקציה",
  "house_banners.goodbye": "להתראות",
  "house_banners.close": "סגירה",
  "house_banners.open_offer": "פתיחת ההצעה",
};
