/*
 * Holds the server's user-facing refusal and confirmation texts as Portuguese and English pairs,
 * and picks the one a request should see. A request's query goes through `langOf` to become a
 * `Lang`, and `say` then uses that value to choose one side of the pair stored under a message
 * key. Other code passes the key around instead of the text: `contactRefusal` returns one and
 * `Refusal` carries one, so the language matters only when the answer is written. The texts are
 * constants without placeholders, and nothing here keeps state between requests.
 */
import { DISCOUNT_TOO_LARGE } from '../../rules/pricing.ts';

/**
 * These two values are also the field names of `Bi` and of catalogue names such as
 * `experience.name[l]`, and the card page writes them into its `?lang=` query. A third language
 * would need a field in `Bi` before `say` compiles, and the pages' `l === 'en'` tests would still
 * show it Portuguese.
 */
export type Lang = 'pt' | 'en';

/** A text in both languages. */
export type Bi = { pt: string; en: string };

/**
 * Portuguese comes first. Both arguments are plain strings, so the compiler cannot notice a
 * swapped pair, which would show each reader the other language.
 */
export const bi = (pt: string, en: string): Bi => ({ pt, en });

/** The language of a request: "en" when asked for, Portuguese otherwise. */
export function langOf(query: unknown): Lang {
  // The query arrives as `unknown`, and the cast checks nothing at run time. The `?.` lets a null
  // or undefined query through as no language, so this lookup does not throw for a request without
  // one.
  const lang = (query as { lang?: unknown } | undefined)?.lang;
  // The match is exact: "en" gives English, while "EN", "en-GB", a missing value or an array from
  // a repeated parameter all give Portuguese. An unsupported language is therefore never refused,
  // and the result can index a `Bi` directly.
  return lang === 'en' ? 'en' : 'pt';
}

/** Refusal and confirmation texts sent in `message`. */
export const MESSAGES = {
  badKey: bi('Chave da aplicação inválida.', 'Invalid application key.'),
  badBody: bi('Pedido inválido.', 'Invalid request.'),
  notFound: bi('Não encontrado.', 'Not found.'),
  unauthorized: bi(
    'Sessão inválida ou expirada. Entre de novo.',
    'Invalid or expired session. Please sign in again.',
  ),
  loginFailed: bi('E-mail ou palavra-passe incorretos.', 'Wrong e-mail or password.'),
  tooManyAttempts: bi(
    'Demasiadas tentativas. Tente de novo dentro de alguns minutos.',
    'Too many attempts. Please try again in a few minutes.',
  ),
  emailTaken: bi(
    'Já existe uma conta com este e-mail.',
    'An account with this e-mail already exists.',
  ),
  badEmail: bi('O e-mail não é válido.', 'The e-mail address is not valid.'),
  weakPassword: bi(
    'A palavra-passe deve ter pelo menos 8 caracteres.',
    'The password must have at least 8 characters.',
  ),
  missingFields: bi(
    'Preencha todos os campos obrigatórios.',
    'Please fill in every required field.',
  ),
  badCountry: bi('Escolha um país da lista.', 'Please choose a country from the list.'),
  signedUp: bi(
    'Conta criada com sucesso. Já pode entrar.',
    'Your account was created. You can sign in now.',
  ),
  recoverySent: bi(
    'Se existir uma conta com este e-mail, enviámos as instruções para recuperar a palavra-passe.',
    'If an account with this e-mail exists, we sent instructions to recover the password.',
  ),
  passwordReset: bi('A palavra-passe foi alterada.', 'Your password was changed.'),
  resetInvalid: bi(
    'O link de recuperação é inválido ou expirou.',
    'The recovery link is invalid or has expired.',
  ),
  profileSaved: bi('Dados atualizados.', 'Your data was updated.'),
  accountDeleted: bi('A sua conta foi apagada.', 'Your account was deleted.'),
  discountUnknown: bi('Código de desconto inválido.', 'Invalid discount code.'),
  emptyCart: bi('O carrinho está vazio.', 'The cart is empty.'),
  badItem: bi(
    'Uma das experiências do carrinho não está disponível.',
    'One of the experiences in the cart is not available.',
  ),
  badPersons: bi('Indique o número de participantes.', 'Please give the number of participants.'),
  badDate: bi(
    'Escolha uma data válida para a experiência.',
    'Please choose a valid date for the experience.',
  ),
  dayClosed: bi(
    'A experiência não está disponível nesse dia.',
    'The experience is not available on that day.',
  ),
  orderUnknown: bi('Encomenda não encontrada.', 'Order not found.'),
  orderPaid: bi('Esta encomenda já foi paga.', 'This order has already been paid.'),
  badMethod: bi('Escolha um método de pagamento.', 'Please choose a payment method.'),
  badMobile: bi(
    'Indique um número de telemóvel português válido (9 dígitos, começado por 9).',
    'Please give a valid Portuguese mobile number (9 digits starting with 9).',
  ),
  badNif: bi('NIF inválido: confira os 9 algarismos.', 'Invalid tax number: check its 9 digits.'),
  badPhone: bi(
    'Telefone inválido: use algarismos, espaços e um "+" inicial.',
    'Invalid phone number: use digits, spaces and an optional leading "+".',
  ),
  badCallback: bi('Endereço de retorno não permitido.', 'Return address not allowed.'),
  voucherUnknown: bi(
    'Código de vale inválido ou já utilizado.',
    'Invalid or already used voucher code.',
  ),
  voucherClaimed: bi('Vale resgatado com sucesso.', 'Voucher redeemed.'),
  scheduleNeedsHour: bi('Escolha um horário.', 'Please choose a time.'),
  scheduled: bi('Experiência agendada.', 'Experience scheduled.'),
  badRating: bi(
    'A classificação deve ser de 1 a 5 estrelas.',
    'The rating must be from 1 to 5 stars.',
  ),
  reviewSaved: bi('Obrigado pela sua opinião.', 'Thank you for your review.'),
  badRecipient: bi('Destinatário desconhecido.', 'Unknown recipient.'),
  messageSent: bi('Mensagem enviada.', 'Message sent.'),
  serverError: bi('Erro no servidor. Tente novamente.', 'Server error. Please try again.'),
  simulatedFailure: bi('Falha simulada.', 'Simulated failure.'),
  faultsFull: bi(
    'Demasiadas falhas em espera: levante algumas primeiro.',
    'Too many faults waiting: lift some first.',
  ),
  optionMissing: bi(
    'Escolha todas as opções obrigatórias (horário e idioma).',
    'Please choose every required option (time and language).',
  ),
  // The app's cart refuses such a code before sending, in the same words.
  discountTooLarge: bi(DISCOUNT_TOO_LARGE.pt, DISCOUNT_TOO_LARGE.en),
  bookingPast: bi(
    'Esta reserva já não pode ser agendada de novo.',
    'This booking can no longer be rescheduled.',
  ),
  busy: bi(
    'O servidor está ocupado. Tente de novo dentro de momentos.',
    'The server is busy. Please try again in a moment.',
  ),
  emptyMessage: bi('Escreva a sua mensagem.', 'Please write your message.'),
  reviewNeedsBooking: bi(
    'Só pode avaliar uma experiência que já fez, uma vez por reserva.',
    'You can only review an experience you have taken part in, once per booking.',
  ),
  passwordMismatch: bi('As palavras-passe não coincidem.', 'The passwords do not match.'),
  tooManyOrders: bi(
    'Tem demasiadas encomendas por pagar. Pague uma antes de fazer outra.',
    'You have too many orders waiting for payment. Pay one before making another.',
  ),
  dailyLimit: bi(
    'Chegou ao limite de hoje. Tente de novo amanhã.',
    "You have reached today's limit. Please try again tomorrow.",
  ),
} satisfies Record<string, Bi>;

/**
 * `satisfies` checks the table's entries without widening its type, so this is the union of the
 * actual keys and not just `string`. Renaming or removing an entry then fails to compile wherever
 * its key is still used, as in `refuse(401, 'unauthorized')`, while a new entry becomes usable at
 * once.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Two lookups, first the pair and then its side: `say('notFound', 'en')` gives "Not found." and
 * `say('notFound', 'pt')` gives "Não encontrado.". The result is plain text, not HTML, so
 * `messagePage` escapes it before placing it in a page, while `sendRefusal` puts it into JSON as
 * it is.
 */
export const say = (key: MessageKey, lang: Lang): string => MESSAGES[key][lang];
