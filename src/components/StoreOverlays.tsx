import { observer } from 'mobx-react-lite';

import type { AppStore } from '../stores/AppStore';
import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';

type OverlayStore = Pick<
  AppStore,
  'loading' | 'loadingText' | 'alert' | 'alertTitle' | 'alertBody' | 'setAlert'
>;

/** The busy overlay shown through the app store's `setLoading`. */
export const StoreLoadingOverlay = observer(function StoreLoadingOverlay({
  store,
}: {
  store: OverlayStore;
}) {
  return <LoadingOverlay visible={store.loading} text={store.loadingText} />;
});

/** The alert dialog shown through `setAlert`: "Ok", a tap outside and Back all close it. */
export const StoreAlertDialog = observer(function StoreAlertDialog({
  store,
}: {
  store: OverlayStore;
}) {
  const close = () => store.setAlert(false, '', '');
  return (
    <AlertDialog
      visible={store.alert}
      title={store.alertTitle}
      body={store.alertBody}
      onOk={close}
      onDismiss={close}
    />
  );
});
