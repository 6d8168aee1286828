import { observer } from 'mobx-react-lite';

import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';

type NoticeState = { loading: boolean; sucAlert: boolean; sucTitle: string; sucBody: string };

type Props = {
  /** The screen model's own busy flag and alert (`loading`, `sucAlert`, `sucTitle`, `sucBody`). */
  model: NoticeState;
  /** The busy text; "Mohon Menunggu" unless the screen writes it otherwise. */
  busyText?: string;
  /** The screen's action of "Ok"; the dialog closes when it clears `sucAlert`. */
  onOk: () => void;
};

/**
 * A screen's own busy overlay and alert dialog, drawn over the whole screen. A tap outside the
 * alert and the back button do nothing while it shows.
 */
export const ScreenNotices = observer(function ScreenNotices({
  model,
  busyText = 'Mohon Menunggu',
  onOk,
}: Props) {
  return (
    <>
      <LoadingOverlay visible={model.loading} text={busyText} />
      <AlertDialog
        visible={model.sucAlert}
        title={model.sucTitle}
        body={model.sucBody}
        onOk={onOk}
      />
    </>
  );
});
