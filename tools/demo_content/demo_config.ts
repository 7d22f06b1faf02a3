/**
 * The demo application's configuration: a pale sky with deep sea blue text and tiles, and a warm
 * amber for actions. The tour dims the screen in the text colour and draws its bubble in the
 * primary colour with dark text, so the primary colour must be light.
 */
export const demoConfig = {
  name: "Flag Quiz",
  primary_color: "0xFFDCEEFB",
  text_color: "0xFF16425B",
  button_color: "0xFFF6AE2D",
  button_text_color: "0xFF16425B",
  quiz_button_color: "0xFF16425B",
  quiz_text_color: "0xFFFFFFFF",
  new_user_coins: 100,
  user_level_winning_coins: 10,
  solve_question_hint_coins: 60,
  remove_letter_hint_coins: 30,
  expose_letter_hint_coins: 20,
  interstitial_after_x: 3,
  max_banner_id: "demo-banner-unit",
  max_interstitial_id: "demo-interstitial-unit",
  max_reward_id: "demo-rewarded-unit",
  one_signal_key: "00000000-0000-4000-8000-000000000000",
  enable_one_signal: false,
  share_text: "I'm playing Flag Quiz: how many flags do you know?",
  support_email: "support@kestrova.org",
};

/** Where the demo banners lead. */
export const demoBannerLinks = {
  entry: "https://kestrova.org/",
  exit: "https://kestrova.org/build",
};
