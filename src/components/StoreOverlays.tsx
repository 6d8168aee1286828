import { observer } from 'mobx-react-lite';

import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * What the two overlays draw and the one step they take: the app store gives it (its
 * `setLoading` and `setAlert`), though a component never imports a store.
 */
type OverlayStore = {
  readonly loading: boolean;
  readonly loadingText: string;
  readonly alert: boolean;
  readonly alertTitle: string;
  readonly alertBody: string;
  setAlert(isShown: boolean, title: string, body: string): void;
};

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
