import React from 'react';

import { AppTheme } from '../AppTheme';

/** How a page element shows that it is pressed: one style property set while the pointer is down. */
export type PressLook = {
  property: 'backgroundColor' | 'opacity';
  value: string;
  /** A transition back to the resting look; none jumps back at once. */
  release?: string;
};

type PointerTarget = { currentTarget: HTMLElement };

/** Pointer handlers that give an element of the page its pressed look, as a pressable view has it. */
export function pressHandlers({ property, value, release }: PressLook) {
  const pressIn = ({ currentTarget }: PointerTarget) => {
    if (release) currentTarget.style.transition = 'none';
    currentTarget.style[property] = value;
  };
  const pressOut = ({ currentTarget }: PointerTarget) => {
    if (release) currentTarget.style.transition = release;
    currentTarget.style[property] = '';
  };
  return { onPointerDown: pressIn, onPointerUp: pressOut, onPointerLeave: pressOut, onPointerCancel: pressOut };
}

const TINTED = pressHandlers({ property: 'backgroundColor', value: AppTheme.fillTap });

/** A header button pressed dims at once, and comes back over 200 ms when let go (as the navigation library's do). */
export const HEADER_BUTTON_PRESS = pressHandlers({
  property: 'opacity',
  value: '0.3',
  release: 'opacity 200ms cubic-bezier(0.455, 0.03, 0.515, 0.955)',
});

type Props = {
  label: string;
  onPress(): void;
  className: string;
  testID?: string;
  /** The handlers of `pressHandlers`, made once with the screen's code; a list row's tint by default. */
  pressFeedback?: ReturnType<typeof pressHandlers>;
  children: React.ReactNode;
};

/**
 * A tappable part of a screen drawn by the page itself: the browser's own button, whose click
 * comes from a tap, Enter or Space, announced by its label.
 */
export function PageButton({ label, onPress, className, testID, pressFeedback = TINTED, children }: Props) {
  return (
    <button
      type="button"
      role="button"
      aria-label={label}
      className={className}
      data-testid={testID}
      onClick={onPress}
      {...pressFeedback}
    >
      {children}
    </button>
  );
}
