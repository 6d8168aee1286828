import { lazy, Suspense } from 'react';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// The picker's code loads the first time a picker opens: the phone's dialog, or on the web
// (`DateDialog.web.tsx`, which the bundler picks) a date field in a dialog of ours.
const DateDialog = lazy(() => import('./DateDialog'));

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <DateDialog {...props} />
    </Suspense>
  );
}
