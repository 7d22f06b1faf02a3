import type { Catalogue } from "./catalogue";

// Greek drops the accents in capitals ("ΕΠΟΜΕΝΟ"); its question mark is ";".
export const el: Catalogue<"one"> = {
  "launch.loading": "Φόρτωση",
  "launch.error_occurred": "Παρουσιάστηκε σφάλμα",
  "closed_page.title": "Μπορείς να κλείσεις το παιχνίδι τώρα",
  "closed_page.back": "Πίσω στο παιχνίδι",
  "start_failure.title": "Το παιχνίδι δεν μπόρεσε να ξεκινήσει",
  "start_failure.text": "Έλεγξε τη σύνδεσή σου και δοκίμασε ξανά.",
  "start_failure.try_again": "Δοκίμασε ξανά",
  "start_failure.details": "Λεπτομέρειες",

  "level.menu_button": "Μενού",
  "level.coins": "Νομίσματα: {coins}",
  "level.level_button": "Επίπεδο {level}",
  "level.question": "Ερώτηση",
  "level.picture": "Ο γρίφος αυτού του επιπέδου",
  "level.answer_and_letters": "Απάντηση και γράμματα",
  "level.slot": "Θέση {slot}",
  "level.answer": "Απάντηση",
  "level.answer_words": {
    one: "Απάντηση, {words} λέξη",
    other: "Απάντηση, {words} λέξεις",
  },
  "level.slot_letter": "Θέση {slot}, {letter}",
  "level.slot_revealed": "Θέση {slot}, {letter}, αποκαλύφθηκε",
  "level.wrong_answer": "Όχι ακριβώς, ξαναδοκίμασε",
  "level.right_answer": "Σωστή απάντηση!",
  "level.share_question": "Με βοηθάς να λύσω αυτό το κουίζ; Ρίξε μια ματιά στην εικόνα.",
  "level.hints_button": "Βοήθειες",
  "level.ask_your_friends": "Ρώτα τους φίλους σου",
  "level.help_button": "Δείξε την περιήγηση",
  "level.advertisement": "Διαφήμιση",
  "level.share_downloaded_and_copied":
    "Αυτό το πρόγραμμα περιήγησης δεν μπορεί να μοιραστεί εικόνες: το στιγμιότυπο κατέβηκε και " +
    "το κείμενο αντιγράφηκε. Στείλε τα και τα δύο στους φίλους σου.",
  "level.share_downloaded":
    "Αυτό το πρόγραμμα περιήγησης δεν μπορεί να μοιραστεί εικόνες: το στιγμιότυπο κατέβηκε. " +
    "Στείλ' το στους φίλους σου.",

  "exit_dialog.title": "Σίγουρα;",
  "exit_dialog.text": "Θέλεις να βγεις από την εφαρμογή;",
  "exit_dialog.no": "Όχι",
  "exit_dialog.yes": "Ναι",

  "offline.title": "Ωχ!",
  "offline.text": "Δεν υπάρχει σύνδεση στο διαδίκτυο!",
  "offline.try_again": "Δοκίμασε ξανά!",

  "won.heading": "Μπράβο!",
  "won.reward": { one: "Κέρδισες {coins} νόμισμα", other: "Κέρδισες {coins} νομίσματα" },
  "won.continue": "Συνέχεια",
  "won.double_coins": "Διπλασίασε τα νομίσματά σου: δες ένα βίντεο",

  "hint_sheet.title": "Βοήθειες",
  "hint_sheet.close": "Κλείσιμο",
  "hint_sheet.expose_letter": "Αποκάλυψε ένα γράμμα",
  "hint_sheet.remove_letter": "Αφαίρεσε ένα γράμμα",
  "hint_sheet.solve_question": "Λύσε την ερώτηση",
  "hint_sheet.hint_price": { one: "{hint}, {coins} νόμισμα", other: "{hint}, {coins} νομίσματα" },
  "hint_sheet.not_enough_coins_title": "Δεν φτάνουν τα νομίσματα",
  "hint_sheet.not_enough_coins_text": "Δεν έχεις αρκετά νομίσματα για αυτή τη βοήθεια",
  "hint_sheet.not_enough_coins_close": "Κλείσιμο",
  "hint_sheet.watch_video": {
    one: "Δες ένα βίντεο για {coins} νόμισμα",
    other: "Δες ένα βίντεο για {coins} νομίσματα",
  },
  "hint_sheet.not_enough_coins_mark": "Δεν φτάνουν τα νομίσματα",
  "hint_sheet.balance": "Τα νομίσματά σου: {coins}",

  "tour.level_button": "Πάτα εδώ για να δεις όλα τα επίπεδα.",
  "tour.letter_row": "Πάτα εδώ για να διαλέξεις γράμμα.",
  "tour.answer_row": "Πάτα εδώ για να αφαιρέσεις γράμμα.",
  "tour.previous": "ΠΙΣΩ",
  "tour.next": "ΕΠΟΜΕΝΟ",
  "tour.close": "Κλείσιμο περιήγησης",
  "tour.step": "Περιήγηση, βήμα {step} από {steps}",

  "side_menu.title": "Μενού",
  "side_menu.close": "Κλείσιμο μενού",
  "side_menu.entries": "Επιλογές μενού",
  "side_menu.share": "Μοιράσου το με φίλους",
  "side_menu.sound_on": "Ήχος ανοιχτός",
  "side_menu.sound_off": "Ήχος κλειστός",
  "side_menu.about": "Ποιοι είμαστε",
  "side_menu.rate": "Βαθμολόγησε",
  "side_menu.feedback": "Σχόλια",
  "side_menu.mobile_app": "Εφαρμογή κινητού",
  "side_menu.mobile_app_second_line": "Θέλεις να φτιάξεις εφαρμογή για κινητά;",
  "side_menu.share_copied":
    "Αυτό το πρόγραμμα περιήγησης δεν μπορεί να κάνει κοινοποίηση: η πρόσκληση αντιγράφηκε. " +
    "Επικόλλησέ τη σε ένα μήνυμα στους φίλους σου.",
  "side_menu.share_failed":
    "Αυτό το πρόγραμμα περιήγησης δεν μπόρεσε ούτε να μοιραστεί ούτε να αντιγράψει την πρόσκληση.",

  "about.title": "Σχετικά",
  "about.back": "Πίσω",
  "about.made_with":
    "δημιουργήθηκε\nμε τον ΔΩΡΕΑΝ δημιουργό εφαρμογών\n{site}\n\nΦτιάξε τώρα τη δική σου δωρεάν εφαρμογή",
  "about.click_here": "Πάτα εδώ",
  "about.statistics_switch":
    "Τα ανώνυμα στατιστικά παιχνιδιού βοηθούν να γίνουν καλύτερα τα επίπεδα",

  "rating.title": "Σου αρέσει το {name};",
  "rating.text":
    "Αν σου αρέσει αυτή η εφαρμογή, αφιέρωσε λίγο χρόνο να την αξιολογήσεις!\n" +
    "Μας βοηθάει πολύ και δεν θα σου πάρει πάνω από ένα λεπτό.",
  "rating.rate": "ΑΞΙΟΛΟΓΗΣΗ",
  "rating.maybe_later": "ΙΣΩΣ ΑΡΓΟΤΕΡΑ",
  "rating.no_thanks": "ΟΧΙ, ΕΥΧΑΡΙΣΤΩ",

  "update_prompt.title": "Ενημέρωση εφαρμογής;",
  "update_prompt.text":
    "Κυκλοφόρησε νέα έκδοση του {name}! Η έκδοση {store_version} είναι πλέον διαθέσιμη, εσύ " +
    "έχεις την {installed_version}.",
  "update_prompt.release_notes": "Τι νέο υπάρχει",
  "update_prompt.question": "Θέλεις να την ενημερώσεις τώρα;",
  "update_prompt.ignore": "ΑΓΝΟΗΣΗ",
  "update_prompt.later": "ΑΡΓΟΤΕΡΑ",
  "update_prompt.update_now": "ΕΝΗΜΕΡΩΣΗ",

  "level_select.title": "Διάλεξε επίπεδο",
  "level_select.back": "Πίσω",
  "level_select.levels": "Επίπεδα",
  "level_select.current_cell": "{level} Παίξε",
  "level_select.solved_cell": "Επίπεδο {level}, λυμένο",
  "level_select.locked_cell": "Επίπεδο {level}, κλειδωμένο",
  "level_select.check_new_levels": "Βρες νέα επίπεδα",
  "level_select.play": "Παίξε",
  "level_select.level_locked_title": "Κλειδωμένο επίπεδο",
  "level_select.level_locked_text": "Το επίπεδο είναι κλειδωμένο προς το παρόν",
  "level_select.close": "Κλείσιμο",
  "level_select.check_more_title": "Περισσότερα επίπεδα",
  "level_select.check_more_text": "Σίγουρα θέλεις να ψάξεις για νέα επίπεδα;",
  "level_select.later": "Αργότερα",
  "level_select.check_now": "Ψάξε τώρα",
  "level_select.no_new_levels": "Δεν υπάρχουν\nνέα επίπεδα",
  "level_select.internet_issue": "Πρόβλημα σύνδεσης, δοκίμασε ξανά αργότερα",
  "level_select.ok": "OK",

  "house_banners.welcome": "Καλώς ήρθες",
  "house_banners.continue_to_app": "Συνέχεια στην εφαρμογή",
  "house_banners.goodbye": "Αντίο",
  "house_banners.close": "Κλείσιμο",
  "house_banners.open_offer": "Άνοιγμα προσφοράς",
};
