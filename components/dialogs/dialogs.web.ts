import type { AskConfirmation, ShowConfirmation } from './dialogs.types';
import { theme } from '../theme';

type Button = { text: string; primary?: boolean; onPress?: () => void };
type Dialog = {
  title: string;
  message?: string;
  buttons: Button[];
  /** The button that Escape presses and that takes the focus first. */
  escape: number;
};

let opened = 0;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * The app's own modal dialog, drawn over the page: the browser's `alert()` and `confirm()` look
 * foreign, block the page and cannot be styled. While it is open the rest of the page is inert;
 * Tab stays among its buttons, Escape presses the `escape` button, Enter the focused one, and the
 * focus returns where it was once a button closes it.
 */
function openDialog({ title, message, buttons, escape }: Dialog) {
  opened += 1;
  const id = `app-dialog-${opened}`;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const others = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );

  const overlay = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '20px',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  });
  const box = styled('div', {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '420px',
    padding: '24px',
    borderRadius: `${theme.BORDER_RADIUS_LARGE}px`,
    backgroundColor: '#fff',
    color: theme.TEXT_COLOR,
    fontFamily: `${theme.FONT_FAMILY}, sans-serif`,
    boxShadow: '0 8px 30px rgba(0, 0, 0, 0.3)',
  });
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}-title`);
  box.tabIndex = -1;
  const heading = styled(
    'h2',
    { margin: '0 0 12px', fontSize: '17px', lineHeight: '1.4', fontWeight: 'normal' },
    title,
  );
  heading.id = `${id}-title`;
  heading.style.fontFamily = `${theme.FONT_FAMILY_BOLD}, sans-serif`;
  box.append(heading);
  if (message) {
    const body = styled('p', { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.5' }, message);
    body.id = `${id}-message`;
    box.setAttribute('aria-describedby', body.id);
    box.append(body);
  }
  const row = styled('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '10px',
    marginTop: '12px',
  });
  const controls = buttons.map((button) => {
    const control = styled(
      'button',
      {
        minWidth: '88px',
        minHeight: '44px',
        padding: '0 18px',
        borderRadius: `${theme.BORDER_RADIUS}px`,
        border: `2px solid ${theme.PRIMARY_TEXT_COLOR}`,
        backgroundColor: button.primary ? theme.PRIMARY_TEXT_COLOR : '#fff',
        color: button.primary ? '#fff' : theme.PRIMARY_TEXT_COLOR,
        fontFamily: `${theme.FONT_FAMILY_BOLD}, sans-serif`,
        fontSize: '15px',
        cursor: 'pointer',
      },
      button.text,
    );
    control.type = 'button';
    control.addEventListener('click', () => close(button));
    row.append(control);
    return control;
  });
  box.append(row);
  overlay.append(box);

  let closed = false;
  function close(button: Button) {
    if (closed) return;
    closed = true;
    overlay.remove();
    for (const element of others) element.inert = false;
    if (before?.isConnected) before.focus();
    button.onPress?.();
  }
  box.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close(buttons[escape]);
    } else if (event.key === 'Enter') {
      // Enter presses the focused button; on the box itself, the one Escape would.
      event.preventDefault();
      const focused = controls.indexOf(document.activeElement as HTMLButtonElement);
      close(buttons[focused === -1 ? escape : focused]);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const at = controls.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      controls[(at + step + controls.length) % controls.length].focus();
    }
  });

  for (const element of others) element.inert = true;
  document.body.append(overlay);
  controls[escape].focus();
}

export const showConfirmation = ((title, onOk) => {
  // "OK" is the only way out, so its action always runs.
  openDialog({ title, buttons: [{ text: 'OK', primary: true, onPress: onOk }], escape: 0 });
}) satisfies ShowConfirmation;

export const askConfirmation = (({ title, message, cancelText, confirmText, onConfirm }) => {
  // The focus starts on cancel: the confirmed action (a deletion, a change of the cart) needs a
  // deliberate choice.
  openDialog({
    title,
    message,
    buttons: [{ text: cancelText }, { text: confirmText, primary: true, onPress: onConfirm }],
    escape: 0,
  });
}) satisfies AskConfirmation;
