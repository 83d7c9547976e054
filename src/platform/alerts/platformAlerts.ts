import type { AlertButton, AlertsLayer } from './types';

// Browsers have no alert with buttons of our own: one button is window.alert, more is window.confirm,
// whose OK stands for the last button that is not a cancel.
function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

function pick(buttons: AlertButton[], accepted: boolean): AlertButton | undefined {
  const cancel = buttons.find((b) => b.style === 'cancel');
  const others = buttons.filter((b) => b !== cancel);
  return accepted ? others[others.length - 1] : cancel;
}

export const platformAlerts: AlertsLayer = {
  alert(title, message, buttons = []) {
    if (typeof window === 'undefined') return;
    if (buttons.length <= 1) {
      window.alert(text(title, message));
      buttons[0]?.onPress?.();
      return;
    }
    pick(buttons, window.confirm(text(title, message)))?.onPress?.();
  },
  async confirm(title, message) {
    if (typeof window === 'undefined') return false;
    return window.confirm(text(title, message));
  },
};
