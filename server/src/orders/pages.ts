// The HTML pages of orders: the sandbox's card payment page, voucher documents and invoices.
import { createHash } from 'node:crypto';

import type { Catalogue } from '../catalogue/records.js';
import { escapeHtml, page } from '../http.js';
import type { Lang } from '../i18n.js';
import type { DocumentRow } from './store.js';

/**
 * Takes euros, not cents, and writes two decimals with a point in either language, without
 * grouping: 1234.5 becomes "1234.50". The callers add the euro sign.
 */
export const money = (amount: number) => amount.toFixed(2);

/**
 * The card page's buttons, where scripts run: the page asks for the way back and then takes its
 * own place in the history with it, so that Back from the app's result never shows it again.
 * Without scripts the form's redirect does the same, leaving the page in the history.
 */
const CARD_SCRIPT = `document.querySelector('form').addEventListener('submit', (event) => {
  const form = event.target;
  const action = event.submitter && event.submitter.value;
  if (!action) return;
  event.preventDefault();
  // Not form.action: the buttons named "action" stand in that property's place.
  fetch(form.getAttribute('action'), { method: 'POST', headers: { accept: 'application/json' }, body: new URLSearchParams({ action }) })
    .then((answer) => (answer.ok ? answer.json() : Promise.reject(answer.status)))
    .then((answer) => window.location.replace(answer.location))
    .catch(() => {
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = 'action';
      field.value = action;
      form.append(field);
      form.submit();
    });
});`;

/** The card script's hash, which the pages' content policy allows to run. */
export const CARD_SCRIPT_HASH = `'sha256-${createHash('sha256').update(CARD_SCRIPT).digest('base64')}'`;

/**
 * The button values must stay the words `cardOutcome` knows, since it answers undefined for any
 * other action. The amount shown is the payment's own, which `cardOutcome` later compares with the
 * order's total.
 */
export function cardPage(token: string, payment: { sell_id: number; amount: number }, l: Lang) {
  const en = l === 'en';
  // A relative address: token "abc" in English gives "abc?lang=en", which replaces the last
  // segment of the page's own path. The query keeps the answer to the press in the page's
  // language.
  const action = `${escapeHtml(token)}?lang=${l}`;
  // Value and label go in unescaped, so pass only fixed texts. The shared name "action" makes a
  // plain form post send the pressed button's value, the same field the script sends.
  const button = (value: string, label: string, primary = false) =>
    `<button type="submit" name="action" value="${value}"${primary ? ' class="primary"' : ''}>${label}</button>`;
  // `page` escapes the title but not the body. The script must fill its element exactly, because
  // even an added space or line break would no longer match `CARD_SCRIPT_HASH`.
  return page(
    en ? 'Card payment' : 'Pagamento com cartão',
    `<h1>${en ? 'Sandbox card payment' : 'Pagamento com cartão (sandbox)'}</h1>
<div class="box"><p>${en ? 'Order' : 'Encomenda'} #${payment.sell_id}</p><p><strong>${money(payment.amount)} €</strong></p>
<p>${en ? 'No real card is charged: choose how this payment ends.' : 'Nenhum cartão real é cobrado: escolha como termina este pagamento.'}</p></div>
<form method="post" action="${action}">
${button('pay', en ? 'Pay' : 'Pagar', true)}${button('decline', en ? 'Decline' : 'Recusar')}${button('cancel', en ? 'Cancel' : 'Cancelar')}
</form>
<script>${CARD_SCRIPT}</script>`,
  );
}

export function voucherDocument(catalogue: Catalogue, row: DocumentRow, name: string, l: Lang) {
  // The row stores only the experience's id, so names come from the current catalogue. An
  // experience missing there makes the next line throw, so one with issued vouchers has to stay
  // listed.
  const experience = catalogue.experiences.get(row.experience_id)!;
  const winery = catalogue.wineries.get(experience.wineryId)!;
  const en = l === 'en';
  // Every stored text is escaped here because `page` inserts the body as it stands. An empty name
  // drops the "For" line, and a null code leaves its place blank.
  return page(
    en ? 'Gift voucher' : 'Vale de oferta',
    `<h1>${en ? 'Gift voucher' : 'Vale de oferta'}</h1><div class="box">
${name ? `<p>${en ? 'For' : 'Para'}: <strong>${escapeHtml(name)}</strong></p>` : ''}
<p><strong>${escapeHtml(experience.name[l])}</strong><br>${escapeHtml(winery.name)}, ${escapeHtml(winery.town)}</p>
<p>${en ? 'Code' : 'Código'}: <span class="code">${escapeHtml(row.voucher_code ?? '')}</span></p>
<p>${en ? 'Redeem it in the app under Bookings, then choose your day.' : 'Resgate-o na aplicação em Reservas e escolha o seu dia.'}</p></div>`,
  );
}

export function invoice(catalogue: Catalogue, row: DocumentRow, l: Lang) {
  const experience = catalogue.experiences.get(row.experience_id)!;
  // `||` also replaces an empty string, which `JSON.parse` would reject. With no billing data the
  // invoice still renders, with a blank name and no NIF part.
  const billing = JSON.parse(row.billing || '{}') as Record<string, string>;
  const en = l === 'en';
  return page(
    en ? 'Invoice' : 'Fatura',
    `<h1>${en ? 'Invoice' : 'Fatura'} SBX-${row.sell}</h1><div class="box">
<p>${escapeHtml(billing.name ?? '')} ${billing.nif ? `· NIF ${escapeHtml(billing.nif)}` : ''}</p>
<p>${escapeHtml(experience.name[l])} · ${escapeHtml(row.experience_date)}</p>
<p><strong>${money(row.total)} €</strong> (${en ? 'VAT included' : 'IVA incluído'})</p>
<p>${en ? 'Sandbox document, not a tax invoice.' : 'Documento de teste, sem valor fiscal.'}</p></div>`,
  );
}
