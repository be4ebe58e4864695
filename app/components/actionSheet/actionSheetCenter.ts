import { makeAutoObservable } from 'mobx';

import { type ActionSheetCallback, type ActionSheetOptions, DISMISSED } from './types';

export type OpenActionSheet = { id: number; options: ActionSheetOptions; onChoose: ActionSheetCallback };

/** The action sheet the app draws itself (Android, the browser): at most one at a time. */
export class ActionSheetCenter {
  current: OpenActionSheet | null = null;
  private nextId = 1;

  constructor() {
    makeAutoObservable<ActionSheetCenter, 'nextId'>(this, { nextId: false });
  }

  /** Shows the sheet; one already up is dismissed first. */
  open(options: ActionSheetOptions, onChoose: ActionSheetCallback) {
    if (this.current) this.choose(this.current.id, DISMISSED);
    this.current = { id: this.nextId++, options, onChoose };
  }

  /** Closes the sheet with this id and reports the position chosen (−1: dismissed). */
  choose(id: number, index: number) {
    const sheet = this.current;
    if (!sheet || sheet.id !== id) return;
    this.current = null;
    sheet.onChoose(index);
  }
}

export const actionSheetCenter = new ActionSheetCenter();
