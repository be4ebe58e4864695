import { observer } from 'mobx-react-lite';
import React from 'react';

import type { ProductFields } from '../../api';
import { AppListRow } from '../../components/AppListRow';
import { plainText } from './decimalText';
import type { ScheduleField } from './productParams';
import { SwitchRow } from './SwitchRow';

type Props = {
  product: ProductFields;
  onChange: <F extends 'available' | 'visible' | 'agent_available'>(field: F, value: ProductFields[F]) => void;
  onSchedule: (field: ScheduleField) => void;
};

/**
 * The advanced options: on shelf now or at a set time, off shelf at a set time, hidden from the
 * public, open to resellers. The on-shelf time shows only while the product is not on shelf at
 * once, and keeps its value while hidden.
 */
export const AdvancedRows = observer(function AdvancedRows({ product, onChange, onSchedule }: Props) {
  return (
    <>
      <SwitchRow
        testID="switch-available"
        title="立即上架"
        value={product.available === true}
        onChange={(value) => onChange('available', value)}
      />
      {product.available !== true && (
        <AppListRow
          testID="row-available_on"
          title="预设上架时间"
          extra={plainText(product.available_on)}
          arrow
          onPress={() => onSchedule('available_on')}
        />
      )}
      <AppListRow
        testID="row-expire_on"
        title="预设下架时间"
        extra={plainText(product.expire_on)}
        arrow
        onPress={() => onSchedule('expire_on')}
      />
      <SwitchRow
        testID="switch-hidden"
        title="不公开"
        value={product.visible === false}
        onChange={(hidden) => onChange('visible', !hidden)}
      />
      <SwitchRow
        testID="switch-agent_available"
        title="可代理转发"
        value={product.agent_available === true}
        onChange={(value) => onChange('agent_available', value)}
      />
    </>
  );
});
