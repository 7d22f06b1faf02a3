import type { Catalogue } from "./catalogue";

// French sets "?", "!" and ":" apart with a narrow or a plain no-break space.
export const fr: Catalogue<"one" | "many"> = {
  "launch.loading": "Chargement",
  "launch.error_occurred": "Une erreur est survenue",
  "closed_page.title": "Tu peux fermer le jeu maintenant",
  "closed_page.back": "Retour au jeu",
  "start_failure.title": "Le jeu n'a pas pu démarrer",
  "start_failure.text": "Vérifie ta connexion et réessaie.",
  "start_failure.try_again": "Réessayer",
  "start_failure.details": "Détails",

  "level.menu_button": "Menu",
  "level.coins": "Pièces\u00a0: {coins}",
  "level.level_button": "Niveau {level}",
  "level.question": "Question",
  "level.picture": "L'indice de ce niveau",
  "level.answer_and_letters": "Réponse et lettres",
  "level.slot": "Case {slot}",
  "level.answer": "Réponse",
  "level.answer_words": {
    one: "Réponse, {words} mot",
    many: "Réponse, {words} de mots",
    other: "Réponse, {words} mots",
  },
  "level.slot_letter": "Case {slot}, {letter}",
  "level.slot_revealed": "Case {slot}, {letter}, révélée",
  "level.wrong_answer": "Pas tout à fait, réessaie",
  "level.right_answer": "Bonne réponse\u00a0!",
  "level.share_question": "Tu peux m'aider à résoudre ce quiz\u00a0? Regarde l'image.",
  "level.hints_button": "Indices",
  "level.ask_your_friends": "Demande à tes amis",
  "level.help_button": "Revoir le guide",
  "level.advertisement": "Publicité",
  "level.share_downloaded_and_copied":
    "Ce navigateur ne peut pas partager d'images\u00a0: la capture d'écran a été téléchargée et le " +
    "texte copié. Envoie les deux à tes amis.",
  "level.share_downloaded":
    "Ce navigateur ne peut pas partager d'images\u00a0: la capture d'écran a été téléchargée. " +
    "Envoie-la à tes amis.",

  "exit_dialog.title": "Tu es sûr\u202f?",
  "exit_dialog.text": "Tu veux quitter l'appli\u202f?",
  "exit_dialog.no": "Non",
  "exit_dialog.yes": "Oui",

  "offline.title": "Oups\u202f!",
  "offline.text": "Pas de connexion Internet\u202f!",
  "offline.try_again": "Réessayer\u202f!",

  "won.heading": "Bravo",
  "won.reward": {
    one: "Tu as gagné {coins} pièce",
    many: "Tu as gagné {coins} de pièces",
    other: "Tu as gagné {coins} pièces",
  },
  "won.continue": "Continuer",
  "won.double_coins": "Double tes pièces\u00a0: regarde une vidéo",

  "hint_sheet.title": "Indices",
  "hint_sheet.close": "Fermer",
  "hint_sheet.expose_letter": "Révéler une lettre",
  "hint_sheet.remove_letter": "Retirer une lettre",
  "hint_sheet.solve_question": "Résoudre la question",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} pièce",
    many: "{hint}, {coins} de pièces",
    other: "{hint}, {coins} pièces",
  },
  "hint_sheet.not_enough_coins_title": "Pas assez de pièces",
  "hint_sheet.not_enough_coins_text": "Tu n'as pas assez de pièces pour utiliser cet indice",
  "hint_sheet.not_enough_coins_close": "Fermer",
  "hint_sheet.watch_video": {
    one: "Regarde une vidéo pour {coins} pièce",
    many: "Regarde une vidéo pour {coins} de pièces",
    other: "Regarde une vidéo pour {coins} pièces",
  },
  "hint_sheet.not_enough_coins_mark": "Pas assez de pièces",
  "hint_sheet.balance": "Tes pièces\u00a0: {coins}",

  "tour.level_button": "Touche ici pour voir tous les niveaux.",
  "tour.letter_row": "Touche ici pour choisir une lettre.",
  "tour.answer_row": "Touche ici pour retirer une lettre.",
  "tour.previous": "PRÉC.",
  "tour.next": "SUIV.",
  "tour.close": "Fermer le guide",
  "tour.step": "Guide, étape {step} sur {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Fermer le menu",
  "side_menu.entries": "Entrées du menu",
  "side_menu.share": "Partager avec des amis",
  "side_menu.sound_on": "Son activé",
  "side_menu.sound_off": "Son coupé",
  "side_menu.about": "À propos",
  "side_menu.rate": "Noter l'appli",
  "side_menu.feedback": "Commentaires",
  "side_menu.mobile_app": "Appli mobile",
  "side_menu.mobile_app_second_line": "Envie de créer ton appli mobile\u202f?",
  "side_menu.share_copied":
    "Ce navigateur ne peut pas partager\u00a0: l'invitation a été copiée. Colle-la dans un message " +
    "à tes amis.",
  "side_menu.share_failed": "Ce navigateur n'a pu ni partager ni copier l'invitation.",

  "about.title": "À propos",
  "about.back": "Retour",
  "about.made_with":
    "a été créé\navec le créateur d'applis GRATUIT\n{site}\n\nCrée ton appli gratuite maintenant",
  "about.click_here": "Clique ici",
  "about.statistics_switch": "Les statistiques de jeu anonymes aident à améliorer les niveaux",

  "rating.title": "Tu aimes {name}\u202f?",
  "rating.text":
    "Si tu aimes cette appli, prends un petit moment pour lui donner une note\u202f!\n" +
    "Ça nous aide beaucoup et ça ne te prendra pas plus d'une minute.",
  "rating.rate": "NOTER",
  "rating.maybe_later": "PLUS TARD",
  "rating.no_thanks": "NON MERCI",

  "update_prompt.title": "Mettre à jour\u202f?",
  "update_prompt.text":
    "Une nouvelle version de {name} est disponible\u202f! La version {store_version} est sortie, " +
    "tu as la {installed_version}.",
  "update_prompt.release_notes": "Nouveautés",
  "update_prompt.question": "Tu veux la mettre à jour maintenant\u202f?",
  "update_prompt.ignore": "IGNORER",
  "update_prompt.later": "PLUS TARD",
  "update_prompt.update_now": "METTRE À JOUR",

  "level_select.title": "Choisir un niveau",
  "level_select.back": "Retour",
  "level_select.levels": "Niveaux",
  "level_select.current_cell": "{level} Jouer",
  "level_select.solved_cell": "Niveau {level}, résolu",
  "level_select.locked_cell": "Niveau {level}, verrouillé",
  "level_select.check_new_levels": "Chercher des niveaux",
  "level_select.play": "Jouer",
  "level_select.level_locked_title": "Niveau verrouillé",
  "level_select.level_locked_text": "Ce niveau est verrouillé pour l'instant",
  "level_select.close": "Fermer",
  "level_select.check_more_title": "Plus de niveaux",
  "level_select.check_more_text": "Tu veux vraiment chercher de nouveaux niveaux\u202f?",
  "level_select.later": "Plus tard",
  "level_select.check_now": "Chercher",
  "level_select.no_new_levels": "Il n'y a pas\nde nouveaux niveaux",
  "level_select.internet_issue": "Problème de connexion, réessaie plus tard",
  "level_select.ok": "OK",

  "house_banners.welcome": "Bienvenue",
  "house_banners.continue_to_app": "Aller à l'appli",
  "house_banners.goodbye": "Au revoir",
  "house_banners.close": "Fermer",
  "house_banners.open_offer": "Voir l'offre",
};
