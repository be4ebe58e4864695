import type React from 'react';
import { useImperativeHandle, useState } from 'react';

import { useShownOnce } from '../modalFrame/useShownOnce';

/** What a host screen reaches through its ref to a copy dialog. */
export type DialogHandle<D> = {
  /** Takes the data and shows the dialog. */
  _show(data: D): void;
  _hide(): void;
};

/**
 * The visible flag and the value of a dialog opened through its ref: `_show` replaces the value
 * with what `read` takes from the data, then shows the dialog. `read` must be a stable function.
 * `drawn` stays false until the dialog first opens.
 */
export function useDialogState<D, T>(ref: React.Ref<DialogHandle<D>> | undefined, read: (data: D) => T, initial: T) {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState(initial);
  useImperativeHandle(
    ref,
    () => ({
      _show(data) {
        setValue(read(data));
        setVisible(true);
      },
      _hide: () => setVisible(false),
    }),
    [read],
  );
  const drawn = useShownOnce(visible);
  return { visible, drawn, hide: () => setVisible(false), value, setValue };
}
