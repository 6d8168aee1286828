import { Modal } from 'react-native';

import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/**
 * A layer above everything on the screen, also above another layer opened before it. On the
 * phone the back button reaches the topmost layer first.
 */
export function ModalLayer({ visible, onBack, opaque = false, children, testID }: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent={!opaque}
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
      testID={testID}
    >
      {children}
    </Modal>
  );
}
