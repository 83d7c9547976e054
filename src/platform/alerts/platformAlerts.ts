import type { DialogChannel } from './dialogs';
import type { AlertButton, AlertsLayer } from './types';

// The app draws its own dialog (see dialogs.ts). Before it has mounted, the browser's dialogs stand
// in: one button is window.alert, more is window.confirm, whose OK stands for the last button that
// is not a cancel.
function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

function pick(buttons: AlertButton[], accepted: boolean): AlertButton | undefined {
  const cancel = buttons.find((b) => b.style === 'cancel');
  const others = buttons.filter((b) => b !== cancel);
  return accepted ? others[others.length - 1] : cancel;
}

function browserAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  if (typeof window === 'undefined') return;
  if (buttons.length <= 1) {
    window.alert(text(title, message));
    buttons[0]?.onPress?.();
    return;
  }
  pick(buttons, window.confirm(text(title, message)))?.onPress?.();
}

/** The web build's alerts, drawn by the host bound to `dialogs` while one is. */
export function createPlatformAlerts(dialogs: DialogChannel): AlertsLayer {
  return {
    alert(title, message, buttons = []) {
      const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
      if (!dialogs.show({ title, message, buttons: shown })) browserAlert(title, message, buttons);
    },
    confirm(title, message, labels) {
      return new Promise((resolve) => {
        const asked = dialogs.show({
          title,
          message,
          buttons: [
            { text: labels.cancel, style: 'cancel', onPress: () => resolve(false) },
            { text: labels.confirm, onPress: () => resolve(true) },
          ],
        });
        if (!asked) resolve(typeof window !== 'undefined' && window.confirm(text(title, message)));
      });
    },
  };
}
