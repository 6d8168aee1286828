// Android's date dialog is a native module: a stand-in whose open dialog a test answers, so the
// library's own code between the app and the module runs as it does on a phone.
type Result = { action: string; timestamp?: number; utcOffset?: number };

let pending: ((result: Result) => void) | null = null;
export const dialogLog: string[] = [];

function settle(result: Result): void {
  const answer = pending;
  pending = null;
  answer?.(result);
}

export const nativeDateDialog = {
  open: (params: { value: number }) => {
    dialogLog.push(`open ${new Date(params.value).toDateString()}`);
    return new Promise<Result>((resolve) => {
      pending = resolve;
    });
  },
  dismiss: () => {
    dialogLog.push('dismiss');
    settle({ action: 'dismissedAction' });
    return Promise.resolve(true);
  },
};

/** The user picks `date` and presses OK. */
export const chooseDate = (date: Date) =>
  settle({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 });
/** The user presses cancel or the back button. */
export const cancelDialog = () => settle({ action: 'dismissedAction' });
export const isDialogOpen = () => pending !== null;
