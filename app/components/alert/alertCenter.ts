/*
 * Keeps the open dialogs in one observable MobX queue. Opening appends an entry under a fresh id,
 * the last entry is the one to show, and closing filters its id out, so the dialog beneath becomes
 * current again.
 */
import { makeAutoObservable } from 'mobx';

import type { AlertButton, AlertOptions } from './types';

export type OpenAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/** The dialogs the browser build draws itself, one at a time, the newest on top. */
export class AlertCenter {
  queue: OpenAlert[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<AlertCenter, 'nextId'>(this, { nextId: false });
  }

  get current(): OpenAlert | undefined {
    return this.queue[this.queue.length - 1];
  }

  open(title: string, message: string, buttons: AlertButton[], options?: AlertOptions) {
    // An empty button list becomes a single 确定 without a handler, so pressing it only closes the
    // dialog.
    const shown = buttons.length > 0 ? buttons : [{ text: '确定' }];
    this.queue.push({ id: this.nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true });
  }

  close(id: number) {
    this.queue = this.queue.filter((a) => a.id !== id);
  }

  press(id: number, button: AlertButton) {
    // Closing first means a dialog that the handler opens joins a queue this one has already left.
    this.close(id);
    button.onPress?.();
  }
}

export const alertCenter = new AlertCenter();
