// The HTML of the password reset form, opened from the recovery mail.
import { escapeHtml, page } from '../http.js';
import type { Lang } from '../i18n.js';

/**
 * The token travels in a hidden field, so a refused submission can be answered with the same form
 * and still be sent again. An empty error leaves the alert paragraph out. The action is relative,
 * so the form posts to the folder it was opened from.
 */
export const resetFormPage = (token: string, l: Lang, error = '') =>
  page(
    l === 'en' ? 'New password' : 'Nova palavra-passe',
    `<h1>${l === 'en' ? 'Choose a new password' : 'Escolha uma nova palavra-passe'}</h1>
${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset_password.php?lang=${l}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>${l === 'en' ? 'New password' : 'Nova palavra-passe'}<input type="password" name="password" autocomplete="new-password"></label>
<label>${l === 'en' ? 'Confirm password' : 'Confirmar palavra-passe'}<input type="password" name="confirm" autocomplete="new-password"></label>
<button class="primary" type="submit">${l === 'en' ? 'Save' : 'Guardar'}</button></form>`,
  );
