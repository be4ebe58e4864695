import type { Metrics } from 'react-native-safe-area-context';

import type { ReadStartMetrics } from './startMetrics.types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The page's safe-area insets as the browser gives them to CSS, and the window as the frame (the
 * app fills it). The provider measures again once drawn and follows any change.
 */
export function startMetricsOf(doc: Document, win: Window): Metrics {
  const probe = doc.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  doc.body.appendChild(probe);
  const style = win.getComputedStyle(probe);
  const [top, bottom, left, right] = SIDES.map((side) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0);
  probe.remove();
  return {
    insets: { top, bottom, left, right },
    frame: { x: 0, y: 0, width: win.innerWidth, height: win.innerHeight },
  };
}

export const readStartMetrics = (() =>
  typeof document === 'undefined' || !document.body
    ? null
    : startMetricsOf(document, window)) satisfies ReadStartMetrics;
