/*
 * Holds the Spanish wording of the game as one constant object keyed by message id, with no logic
 * of its own. loadCatalogue imports it as a separate chunk when the language is "es", and textsOf
 * then looks an id up here unless the maker's overrides hold that id. A plain string is taken as
 * it stands, while an object of plural forms is first narrowed to one form by the count. Only then
 * are the braces filled, with numbers written the Spanish way: 1000 stays "1000" and 10000 becomes
 * "10.000". The import is of a type alone, so it loads nothing at run time.
 */
import type { Catalogue } from "./catalogue";

/**
 * For whole counts Intl.PluralRules picks "one" for 1, "many" for exact millions and "other" for
 * the rest, 0 included. So won.reward reads "Has ganado 1 moneda", "Has ganado 20 monedas" and
 * "Has ganado 1.000.000 de monedas", the "de" being needed only after a full million. Names in
 * braces are keys, not wording: translating {coins} would leave it on screen, since a name without
 * a value is put back unchanged. The \n in some texts are real line breaks within the message. The
 * constant must keep the name "es", because the loader reads module.es.
 */
export const es: Catalogue<"one" | "many"> = {
  "launch.loading": "Cargando",
  "closed_page.title": "Ya puedes cerrar el juego",
  "closed_page.back": "Volver al juego",
  "start_failure.title": "No se pudo iniciar el juego",
  "start_failure.text": "Revisa tu conexión e inténtalo de nuevo.",
  "start_failure.try_again": "Reintentar",
  "start_failure.details": "Detalles",

  "level.menu_button": "Menú",
  "level.coins": "Monedas: {coins}",
  "level.level_button": "Nivel {level}",
  "level.question": "Pregunta",
  "level.picture": "La pista de este nivel",
  "level.answer_and_letters": "Respuesta y letras",
  "level.slot": "Casilla {slot}",
  "level.hints_button": "Pistas",
  "level.ask_your_friends": "Pregunta a tus amigos",
  "level.help_button": "Ver el tutorial",
  "level.advertisement": "Publicidad",
  "level.share_downloaded_and_copied":
    "Este navegador no puede compartir imágenes: se descargó la captura y se copió el texto. " +
    "Envía ambos a tus amigos.",
  "level.share_downloaded":
    "Este navegador no puede compartir imágenes: se descargó la captura. Envíasela a tus amigos.",

  "exit_dialog.title": "¿Seguro?",
  "exit_dialog.text": "¿Quieres salir de la app?",
  "exit_dialog.no": "No",
  "exit_dialog.yes": "Sí",

  "offline.title": "¡Vaya!",
  "offline.text": "¡Sin conexión a internet!",
  "offline.try_again": "¡Reintentar!",

  "won.heading": "¡Bien hecho!",
  "won.reward": {
    one: "Has ganado {coins} moneda",
    many: "Has ganado {coins} de monedas",
    other: "Has ganado {coins} monedas",
  },
  "won.continue": "Continuar",
  "won.double_coins": "Duplica tus monedas: mira un vídeo",

  "hint_sheet.title": "Pistas",
  "hint_sheet.close": "Cerrar",
  "hint_sheet.expose_letter": "Descubrir una letra",
  "hint_sheet.remove_letter": "Quitar una letra",
  "hint_sheet.solve_question": "Resolver la pregunta",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} moneda",
    many: "{hint}, {coins} de monedas",
    other: "{hint}, {coins} monedas",
  },
  "hint_sheet.not_enough_coins_title": "Faltan monedas",
  "hint_sheet.not_enough_coins_text": "No tienes suficientes monedas para usar esta pista",
  "hint_sheet.not_enough_coins_close": "Cerrar",

  "tour.level_button": "Toca aquí para ver todos los niveles.",
  "tour.letter_row": "Toca aquí para elegir una letra.",
  "tour.answer_row": "Toca aquí para quitar una letra.",
  "tour.previous": "ANTERIOR",
  "tour.next": "SIGUIENTE",
  "tour.close": "Cerrar el tutorial",
  "tour.step": "Tutorial, paso {step} de {steps}",

  "side_menu.title": "Menú",
  "side_menu.close": "Cerrar el menú",
  "side_menu.entries": "Opciones del menú",
  "side_menu.share": "Compartir con amigos",
  "side_menu.sound_on": "Con sonido",
  "side_menu.sound_off": "Sin sonido",
  "side_menu.about": "Sobre nosotros",
  "side_menu.rate": "Valorar la app",
  "side_menu.feedback": "Comentarios",
  "side_menu.mobile_app": "App móvil",
  "side_menu.mobile_app_second_line": "¿Quieres crear tu app móvil?",
  "side_menu.share_copied":
    "Este navegador no puede compartir: se copió la invitación. Pégala en un mensaje a tus amigos.",
  "side_menu.share_failed": "Este navegador no pudo compartir ni copiar la invitación.",

  "about.title": "Acerca de",
  "about.back": "Atrás",
  "about.made_with":
    "se ha creado\ncon el creador de apps GRATIS\n{site}\n\nCrea tu app gratis ahora",
  "about.click_here": "Haz clic aquí",

  "rating.title": "¿Te gusta {name}?",
  "rating.text":
    "Si te gusta esta app, ¡tómate un momento para valorarla!\n" +
    "Nos ayuda mucho y no te llevará más de un minuto.",
  "rating.rate": "VALORAR",
  "rating.maybe_later": "QUIZÁ MÁS TARDE",
  "rating.no_thanks": "NO, GRACIAS",

  "update_prompt.title": "¿Actualizar la app?",
  "update_prompt.text":
    "¡Hay una nueva versión de {name}! La versión {store_version} ya está disponible y tú tienes " +
    "la {installed_version}.",
  "update_prompt.release_notes": "Novedades",
  "update_prompt.question": "¿Quieres actualizarla ahora?",
  "update_prompt.ignore": "IGNORAR",
  "update_prompt.later": "LUEGO",
  "update_prompt.update_now": "ACTUALIZAR",

  "level_select.title": "Elige un nivel",
  "level_select.back": "Atrás",
  "level_select.levels": "Niveles",
  "level_select.current_cell": "{level} Jugar",
  "level_select.solved_cell": "Nivel {level}, resuelto",
  "level_select.locked_cell": "Nivel {level}, bloqueado",
  "level_select.check_new_levels": "Buscar niveles nuevos",
  "level_select.play": "Jugar",
  "level_select.level_locked_title": "Nivel bloqueado",
  "level_select.level_locked_text": "Este nivel está bloqueado por ahora",
  "level_select.close": "Cerrar",
  "level_select.check_more_title": "Buscar más niveles",
  "level_select.check_more_text": "¿Seguro que quieres buscar más niveles?",
  "level_select.later": "Luego",
  "level_select.check_now": "Buscar ya",
  "level_select.no_new_levels": "No hay\nniveles nuevos",
  "level_select.internet_issue": "Problema de conexión, inténtalo más tarde",
  "level_select.ok": "OK",

  "house_banners.welcome": "Bienvenido",
  "house_banners.continue_to_app": "Ir a la app",
  "house_banners.goodbye": "Adiós",
  "house_banners.close": "Cerrar",
  "house_banners.open_offer": "Ver la oferta",
};
