import type { AlertButton, AlertsLayer } from './types';

export interface FakeAlerts extends AlertsLayer {
  /** Every alert and question shown, in order. */
  shown: { title: string; message?: string; buttons?: string[] }[];
  /** The answer the next questions get. */
  answer: boolean;
  /** Presses a button of the last alert by its text. */
  press(text: string): void;
}

export function createFakeAlerts(answer = true): FakeAlerts {
  let last: AlertButton[] = [];
  const fake: FakeAlerts = {
    shown: [],
    answer,
    alert(title, message, buttons = []) {
      last = buttons;
      fake.shown.push({ title, message, buttons: buttons.map((b) => b.text) });
    },
    async confirm(title, message, labels) {
      fake.shown.push({ title, message, buttons: [labels.cancel, labels.confirm] });
      return fake.answer;
    },
    press(text) {
      const button = last.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}"`);
      button.onPress?.();
    },
  };
  return fake;
}
