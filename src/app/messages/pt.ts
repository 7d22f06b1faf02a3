/*
 * Supplies the Portuguese wording of the game, in Brazilian usage: the player is "você", and words
 * such as "tela", "baixada" and "app" follow that variety. Every text sits under a key made of its
 * screen and its role, and a caller fills the brace names with live values such as a level number
 * or an app name. Counted texts hold several forms of one sentence, so the count has to be known
 * before the wording is chosen. Several labels share the same words, for instance "Fechar", yet
 * keep separate keys so that one can change without the others.
 */
import type { Catalogue } from "./catalogue";

/**
 * The many form serves exact millions, where Portuguese puts "de" before the noun: 1000000 gives
 * "Você ganhou 1000000 de moedas" if the number is written without separators. It isn't the
 * ordinary plural, which is other: 2 and 50 give "moedas". The standard rules for plain pt also
 * count 0 as one, so a zero reads "0 moeda". Dropping "de" from many would make it equal to other
 * and break the sentence for millions. The \n marks in about.made_with and
 * level_select.no_new_levels are line breaks inside the text, so a new wording should keep each
 * line short.
 */
export const pt: Catalogue<"one" | "many"> = {
  "launch.loading": "Carregando",
  "launch.error_occurred": "Ocorreu um erro",
  "closed_page.title": "Você já pode fechar o jogo",
  "closed_page.back": "Voltar ao jogo",
  "start_failure.title": "O jogo não pôde iniciar",
  "start_failure.text": "Verifique sua conexão e tente de novo.",
  "start_failure.try_again": "Tentar de novo",
  "start_failure.details": "Detalhes",

  "level.menu_button": "Menu",
  "level.coins": "Moedas: {coins}",
  "level.level_button": "Nível {level}",
  "level.question": "Pergunta",
  "level.picture": "A dica deste nível",
  "level.answer_and_letters": "Resposta e letras",
  "level.slot": "Casa {slot}",
  "level.answer": "Resposta",
  "level.answer_words": {
    one: "Resposta, {words} palavra",
    many: "Resposta, {words} de palavras",
    other: "Resposta, {words} palavras",
  },
  "level.slot_letter": "Casa {slot}, {letter}",
  "level.slot_revealed": "Casa {slot}, {letter}, revelada",
  "level.wrong_answer": "Quase, tente de novo",
  "level.right_answer": "Resposta certa!",
  "level.share_question": "Você me ajuda a resolver este quiz? Dá uma olhada na imagem.",
  "level.hints_button": "Dicas",
  "level.ask_your_friends": "Pergunte aos amigos",
  "level.help_button": "Ver o tutorial",
  "level.advertisement": "Publicidade",
  "level.share_downloaded_and_copied":
    "Este navegador não pode compartilhar imagens: a captura de tela foi baixada e o texto " +
    "copiado. Envie os dois para seus amigos.",
  "level.share_downloaded":
    "Este navegador não pode compartilhar imagens: a captura de tela foi baixada. Envie para " +
    "seus amigos.",

  "exit_dialog.title": "Tem certeza?",
  "exit_dialog.text": "Quer sair do app?",
  "exit_dialog.no": "Não",
  "exit_dialog.yes": "Sim",

  "offline.title": "Ops!",
  "offline.text": "Sem conexão com a internet!",
  "offline.try_again": "Tentar de novo!",

  "won.heading": "Muito bem!",
  "won.reward": {
    one: "Você ganhou {coins} moeda",
    many: "Você ganhou {coins} de moedas",
    other: "Você ganhou {coins} moedas",
  },
  "won.continue": "Continuar",
  "won.double_coins": "Dobre suas moedas: assista a um vídeo",

  "hint_sheet.title": "Dicas",
  "hint_sheet.close": "Fechar",
  "hint_sheet.expose_letter": "Revelar uma letra",
  "hint_sheet.remove_letter": "Remover uma letra",
  "hint_sheet.solve_question": "Resolver a pergunta",
  "hint_sheet.hint_price": {
    one: "{hint}, {coins} moeda",
    many: "{hint}, {coins} de moedas",
    other: "{hint}, {coins} moedas",
  },
  "hint_sheet.not_enough_coins_title": "Moedas insuficientes",
  "hint_sheet.not_enough_coins_text": "Você não tem moedas suficientes para usar esta dica",
  "hint_sheet.not_enough_coins_close": "Fechar",
  "hint_sheet.watch_video": {
    one: "Assista a um vídeo por {coins} moeda",
    many: "Assista a um vídeo por {coins} de moedas",
    other: "Assista a um vídeo por {coins} moedas",
  },
  "hint_sheet.not_enough_coins_mark": "Moedas insuficientes",
  "hint_sheet.balance": "Suas moedas: {coins}",

  "tour.level_button": "Toque aqui para ver todos os níveis.",
  "tour.letter_row": "Toque aqui para escolher uma letra.",
  "tour.answer_row": "Toque aqui para remover uma letra.",
  "tour.previous": "VOLTAR",
  "tour.next": "PRÓXIMO",
  "tour.close": "Fechar o tutorial",
  "tour.step": "Tutorial, passo {step} de {steps}",

  "side_menu.title": "Menu",
  "side_menu.close": "Fechar o menu",
  "side_menu.entries": "Itens do menu",
  "side_menu.share": "Compartilhar com amigos",
  "side_menu.sound_on": "Som ligado",
  "side_menu.sound_off": "Som desligado",
  "side_menu.about": "Sobre nós",
  "side_menu.rate": "Avaliar o app",
  "side_menu.feedback": "Feedback",
  "side_menu.mobile_app": "App para celular",
  "side_menu.mobile_app_second_line": "Quer criar um app para celular?",
  "side_menu.share_copied":
    "Este navegador não pode compartilhar: o convite foi copiado. Cole em uma mensagem para " +
    "seus amigos.",
  "side_menu.share_failed": "Este navegador não conseguiu compartilhar nem copiar o convite.",

  "about.title": "Sobre",
  "about.back": "Voltar",
  "about.made_with":
    "foi criado\ncom o criador de apps GRÁTIS\n{site}\n\nCrie seu app grátis agora",
  "about.click_here": "Clique aqui",
  "about.statistics_switch": "As estatísticas de jogo anônimas ajudam a melhorar os níveis",

  "rating.title": "Está gostando de {name}?",
  "rating.text":
    "Se você gosta deste app, tire um tempinho para avaliá-lo!\n" +
    "Isso nos ajuda muito e não vai levar mais de um minuto.",
  "rating.rate": "AVALIAR",
  "rating.maybe_later": "MAIS TARDE",
  "rating.no_thanks": "NÃO, OBRIGADO",

  "update_prompt.title": "Atualizar o app?",
  "update_prompt.text":
    "Uma nova versão de {name} está disponível! A versão {store_version} já saiu e você tem a " +
    "{installed_version}.",
  "update_prompt.release_notes": "Novidades",
  "update_prompt.question": "Quer atualizar agora?",
  "update_prompt.ignore": "IGNORAR",
  "update_prompt.later": "DEPOIS",
  "update_prompt.update_now": "ATUALIZAR",

  "level_select.title": "Escolha o nível",
  "level_select.back": "Voltar",
  "level_select.levels": "Níveis",
  "level_select.current_cell": "{level} Jogar",
  "level_select.solved_cell": "Nível {level}, resolvido",
  "level_select.locked_cell": "Nível {level}, bloqueado",
  "level_select.check_new_levels": "Buscar novos níveis",
  "level_select.play": "Jogar",
  "level_select.level_locked_title": "Nível bloqueado",
  "level_select.level_locked_text": "Este nível ainda está bloqueado",
  "level_select.close": "Fechar",
  "level_select.check_more_title": "Mais níveis",
  "level_select.check_more_text": "Quer mesmo buscar mais níveis?",
  "level_select.later": "Depois",
  "level_select.check_now": "Buscar agora",
  "level_select.no_new_levels": "Não há\nnovos níveis",
  "level_select.internet_issue": "Problema de conexão, tente de novo mais tarde",
  "level_select.ok": "OK",

  "house_banners.welcome": "Boas-vindas",
  "house_banners.continue_to_app": "Ir para o app",
  "house_banners.goodbye": "Até logo",
  "house_banners.close": "Fechar",
  "house_banners.open_offer": "Abrir a oferta",
};
