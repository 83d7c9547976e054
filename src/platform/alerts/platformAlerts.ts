import type { AlertButton, AlertsLayer } from './types';

// The web build: one button is the browser's own alert; two or more are a dialog of our own drawn
// in the page, so every button keeps its label and style ("Remove" in red beside "Cancel").

function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

const COLOURS = { panel: '#042C39', text: '#FFFFFF', muted: '#d1d1d1', destructive: '#F03F3F' };

function styleOf<E extends HTMLElement>(element: E, rules: Partial<CSSStyleDeclaration>): E {
  Object.assign(element.style, rules);
  return element;
}

/** Shows the dialog; a button press (or Escape, for a cancel button) closes it and runs the handler. */
function showDialog(title: string, message: string | undefined, buttons: AlertButton[]): void {
  const backdrop = styleOf(document.createElement('div'), {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
  });
  const dialog = styleOf(document.createElement('div'), {
    background: COLOURS.panel,
    color: COLOURS.text,
    borderRadius: '12px',
    padding: '20px 20px 12px',
    width: 'min(320px, calc(100vw - 48px))',
    fontFamily: 'system-ui, sans-serif',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.5)',
  });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('data-testid', 'appAlert');
  const heading = styleOf(document.createElement('div'), {
    fontSize: '17px',
    fontWeight: '700',
    marginBottom: '8px',
  });
  heading.textContent = title;
  dialog.append(heading);
  if (message) {
    const body = styleOf(document.createElement('div'), {
      fontSize: '14px',
      color: COLOURS.muted,
      lineHeight: '20px',
    });
    body.textContent = message;
    dialog.append(body);
  }
  const row = styleOf(document.createElement('div'), {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '8px',
    marginTop: '16px',
  });
  const close = (button?: AlertButton) => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    button?.onPress?.();
  };
  const cancel = buttons.find((b) => b.style === 'cancel');
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && cancel) {
      event.preventDefault();
      close(cancel);
    }
  };
  for (const button of buttons) {
    const element = styleOf(document.createElement('button'), {
      minHeight: '44px',
      minWidth: '72px',
      padding: '0 14px',
      borderRadius: '8px',
      border: 'none',
      cursor: 'pointer',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '400' : '700',
      background: button.style === 'destructive' ? COLOURS.destructive : 'transparent',
      color: COLOURS.text,
    });
    element.type = 'button';
    element.textContent = button.text;
    element.addEventListener('click', () => close(button));
    row.append(element);
  }
  dialog.append(row);
  backdrop.append(dialog);
  document.body.append(backdrop);
  document.addEventListener('keydown', onKey, true);
  (row.querySelector('button:last-child') as HTMLButtonElement | null)?.focus();
}

export const platformAlerts: AlertsLayer = {
  alert(title, message, buttons = []) {
    if (typeof window === 'undefined') return;
    if (buttons.length <= 1) {
      window.alert(text(title, message));
      buttons[0]?.onPress?.();
      return;
    }
    showDialog(title, message, buttons);
  },
  async confirm(title, message) {
    if (typeof window === 'undefined') return false;
    return window.confirm(text(title, message));
  },
};
