/*
 * Tests the web dialogs through the DOM: their role and name, where the focus is, and whether the
 * page behind is inert. Before each test the body gets a fresh root with one focused button, the
 * place the focus must return to. The tests then open dialogs, answer them by key or click, and
 * check what is left in the document.
 */
import { fireEvent, screen } from '@testing-library/react';

import { askConfirmation, showConfirmation } from './dialogs.web';

let opener: HTMLButtonElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button>Abrir</button></div>';
  opener = screen.getByRole('button', { name: 'Abrir' }) as HTMLButtonElement;
  // Focused before any dialog opens, so that there is a known element to give the focus back to.
  opener.focus();
});

const dialog = () => screen.getByRole('alertdialog');
/**
 * Keys go to whatever has the focus at that moment, as with a real keyboard, so a press also
 * depends on where the dialog has put the focus.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe("the app's own dialog on the web", () => {
  it('a message is a modal alert dialog named by its title, with the focus on OK', () => {
    const onOk = jest.fn();
    showConfirmation('Escolha uma data.', onOk);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('alertdialog', { name: 'Escolha uma data.' })).toBe(dialog());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    // The page below is out of reach while the dialog is open.
    expect(document.getElementById('root')?.inert).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Escape', 'Escape'],
  ])('%s closes a message, runs its action once and gives the focus back', (_name, key) => {
    const onOk = jest.fn();
    showConfirmation('Guardado.', onOk);
    press(key);
    // The dialog is already closed here, so this second press must not run onOk again.
    press(key);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')?.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // A row holds the test's name, the way to answer, and how often onConfirm must have run.
  it.each<[string, (confirm: HTMLElement) => void, number]>([
    ['Escape cancels', () => press('Escape'), 0],
    ['Enter on the first focus (cancel) cancels', () => press('Enter'), 0],
    ['a click on confirm confirms', (confirm) => fireEvent.click(confirm), 1],
    [
      'Tab moves to confirm and Enter confirms',
      () => {
        press('Tab');
        press('Enter');
      },
      1,
    ],
    [
      'Tab and Shift+Tab keep to the two buttons',
      () => {
        // The focus starts on cancel and goes to confirm, back to cancel, round to confirm and
        // round to cancel again, so Enter must not confirm.
        press('Tab');
        press('Tab', true);
        press('Tab', true);
        press('Tab');
        press('Enter');
      },
      0,
    ],
  ])('a question: %s', (_name, answer, confirmed) => {
    const onConfirm = jest.fn();
    askConfirmation({
      title: 'Apagar a conta?',
      message: 'Não pode ser desfeito.',
      cancelText: 'Cancelar',
      confirmText: 'Apagar',
      onConfirm,
    });
    expect(screen.getByRole('alertdialog', { description: 'Não pode ser desfeito.' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancelar' }));
    answer(screen.getByRole('button', { name: 'Apagar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(document.activeElement).toBe(opener);
  });

  it('a second dialog over the first keeps the first out of reach until it closes', () => {
    showConfirmation('Primeiro', () => undefined);
    showConfirmation('Segundo', () => undefined);
    // With hidden set, the query also returns dialogs outside the accessibility tree. Matches come
    // in document order, so the one opened first is expected first.
    const [first, second] = screen.getAllByRole('alertdialog', { hidden: true });
    expect(first.parentElement?.inert).toBe(true);
    // Closing the upper dialog frees just the one below it; the page stays inert until that one
    // closes too.
    press('Enter');
    expect(second.isConnected).toBe(false);
    expect(first.parentElement?.inert).toBe(false);
    expect(document.getElementById('root')?.inert).toBe(true);
    press('Enter');
    expect(document.getElementById('root')?.inert).toBe(false);
  });
});
