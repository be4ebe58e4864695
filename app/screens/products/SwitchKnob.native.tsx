import React from 'react';
import { Switch } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { SwitchKnobProps } from './SwitchKnob.types';

/** Phones show the system's switch; touches and the screen reader go to the row around it. */
export function SwitchKnob({ value }: SwitchKnobProps) {
  return (
    <Switch
      value={value}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      trackColor={{ true: AppTheme.brandWarning, false: AppTheme.borderBase }}
      thumbColor={AppTheme.fillBase}
    />
  );
}
