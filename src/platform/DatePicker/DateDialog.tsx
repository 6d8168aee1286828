import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DatePickerProps } from './types';

/**
 * Android's own date dialog, opened when this mounts. It closes itself on OK, on cancel and on
 * the back button; gone before either (the screen left), it is dismissed.
 */
export default function DateDialog({ onConfirm, onCancel }: DatePickerProps) {
  const confirmed = useEffectEvent(onConfirm);
  const cancelled = useEffectEvent(onCancel);
  useEffect(() => {
    let open = true;
    const close = (then: () => void) => {
      if (!open) return;
      open = false;
      then();
    };
    DateTimePickerAndroid.open({
      value: new Date(),
      mode: 'date',
      onValueChange: (_event, date) => close(() => confirmed(date)),
      onDismiss: () => close(cancelled),
      onError: () => close(cancelled),
    });
    return () =>
      close(() => {
        void DateTimePickerAndroid.dismiss('date');
      });
  }, []);
  return null;
}
