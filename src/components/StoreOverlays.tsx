import { observer } from 'mobx-react-lite';

import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * The store-driven pair, beside each screen's own (`ScreenNotices`). The design has the home page
 * hold both and the profile the dialog, any code able to show them through the app store's
 * `setLoading` and `setAlert`; today nothing shows them (the home page's list only switches
 * `loading` off). Kept so that a notice that belongs to no one screen has its place: a screen's
 * own requests always use its own notices. What they draw and the one step they take, as the app
 * store gives it (a component never imports a store).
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
