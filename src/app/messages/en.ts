import type { Catalogue } from "./catalogue";

/** The game's texts as they have always read; a language left unnamed gets these. */
export const en = {
  "launch.loading": "Loading",
  "launch.error_occurred": "error occurred",
  "closed_page.title": "You can close the game now",
  "closed_page.back": "Back to the game",
  "start_failure.title": "The game could not start",
  "start_failure.text": "Please check your connection and try again.",
  "start_failure.try_again": "Try again",
  "start_failure.details": "Details",

  "level.menu_button": "Menu",
  "level.coins": "Coins: {coins}",
  "level.level_button": "Level {level}",
  "level.question": "Question",
  "level.picture": "This level's clue",
  "level.answer_and_letters": "Answer and letters",
  "level.slot": "Slot {slot}",
  "level.answer": "Answer",
  "level.answer_words": {
    one: "Answer, {words} words",
    other: "Answer, {words} words",
  },
  "level.slot_letter": "Slot {slot}, {letter}",
  "level.slot_revealed": "Slot {slot}, {letter}, revealed",
  "level.wrong_answer": "Not quite, try again",
  "level.right_answer": "Right answer!",
  "level.share_question": "Can you help me solve this quiz? Take a look at the picture.",
  "level.hints_button": "Hints",
  "level.ask_your_friends": "Ask your friends",
  "level.help_button": "Show the tour",
  "level.advertisement": "Advertisement",
  "level.share_downloaded_and_copied":
    "This browser cannot share pictures: the screenshot was downloaded and the text copied. " +
    "Send both to your friends.",
  "level.share_downloaded":
    "This browser cannot share pictures: the screenshot was downloaded. Send it to your friends.",

  "exit_dialog.title": "Are you sure?",
  "exit_dialog.text": "Do you want to exit an App",
  "exit_dialog.no": "No",
  "exit_dialog.yes": "Yes",

  "offline.title": "Whoops!",
  "offline.text": "No internet connection!",
  "offline.try_again": "Try again!",

  "won.heading": "Well Done",
  // Today's wording, kept for one coin too.
  "won.reward": { one: "You won {coins} coins", other: "You won {coins} coins" },
  "won.continue": "Continue",
  "won.double_coins": "Double your coins: watch a video",

  "hint_sheet.title": "Hints",
  "hint_sheet.close": "Close",
  "hint_sheet.expose_letter": "Expose a Letter",
  "hint_sheet.remove_letter": "Remove a Letter",
  "hint_sheet.solve_question": "Solve the Question",
  "hint_sheet.hint_price": { one: "{hint}, {coins} coins", other: "{hint}, {coins} coins" },
  "hint_sheet.not_enough_coins_title": "Not Enough Coins",
  "hint_sheet.not_enough_coins_text": "You dont have enough coins to use this hint",
  "hint_sheet.not_enough_coins_close": "Close",
  "hint_sheet.watch_video": {
    one: "Watch a video for {coins} coins",
    other: "Watch a video for {coins} coins",
  },
  "hint_sheet.not_enough_coins_mark": "Not enough coins",
  "hint_sheet.balance": "Your coins: {coins}",

  "tour.level_button": "Tap here to see all levels.",
  "tour.letter_row": "Tap here to select a letter.",
  "tour.answer_row": "Tap here to remove a letter.",
  "tour.previous": "PREV",
  "tour.next": "NEXT",
  "tour.close": "Close the tour",
  "tour.step": "Tour, step {step} of {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Close the menu",
  "side_menu.entries": "Menu entries",
  "side_menu.share": "Share with friends",
  "side_menu.sound_on": "Sound on",
  "side_menu.sound_off": "Sound off",
  "side_menu.about": "About Us",
  "side_menu.rate": "Rate the App",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "Mobile App",
  "side_menu.mobile_app_second_line": "Want to build Mobile App?",
  "side_menu.share_copied":
    "This browser cannot share: the invitation was copied. Paste it to your friends.",
  "side_menu.share_failed": "This browser could neither share nor copy the invitation.",

  "about.title": "About",
  "about.back": "Back",
  "about.made_with": "is created\nusing FREE app builder\n{site}\n\nCreate your Free app now",
  "about.click_here": "Click Here",
  "about.statistics_switch": "Anonymous play statistics help the maker improve the levels",

  "rating.title": "Enjoying {name} ?",
  "rating.text":
    "If you like this app, please take a little bit of your time to review it !\n" +
    "It really helps us and it shouldn't take you more than one minute.",
  "rating.rate": "RATE",
  "rating.maybe_later": "MAYBE LATER",
  "rating.no_thanks": "NO THANKS",

  "update_prompt.title": "Update App?",
  "update_prompt.text":
    "A new version of {name} is available! Version {store_version} is now " +
    "available-you have {installed_version}.",
  "update_prompt.release_notes": "Release Notes",
  "update_prompt.question": "Would you like to update it now?",
  "update_prompt.ignore": "IGNORE",
  "update_prompt.later": "LATER",
  "update_prompt.update_now": "UPDATE NOW",

  "level_select.title": "Select Level",
  "level_select.back": "Back",
  "level_select.levels": "Levels",
  "level_select.current_cell": "{level} Play",
  "level_select.solved_cell": "Level {level}, solved",
  "level_select.locked_cell": "Level {level}, locked",
  "level_select.check_new_levels": "Check New Levels",
  "level_select.play": "Play",
  "level_select.level_locked_title": "Level Locked",
  "level_select.level_locked_text": "The level is locked right now",
  "level_select.close": "Close",
  "level_select.check_more_title": "Check More Levels",
  "level_select.check_more_text": "Are you sure you want to check for more levels?",
  "level_select.later": "Later",
  "level_select.check_now": "Check Now",
  "level_select.no_new_levels": "There are no\nnew levels",
  "level_select.internet_issue": "Internet issue please try again later",
  "level_select.ok": "OK",

  "house_banners.welcome": "Welcome",
  "house_banners.continue_to_app": "Continue to App",
  "house_banners.goodbye": "Goodbye",
  "house_banners.close": "Close",
  "house_banners.open_offer": "Open the offer",
} as const satisfies Catalogue<"one">;
