import { useEffect, useEffectEvent } from 'react';
import { Modal } from 'react-native';

import { addBackHandler } from '../backButton';
import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/**
 * A layer above everything on the page. The browser's Back and the Escape key reach it through
 * the app's one back-button chain (the layer opened last is asked first); the modal's own Escape
 * handling is left off, so one press closes one layer. It shows at once, without a fade.
 */
export function ModalLayer({ visible, onBack, opaque = false, children, testID }: ModalLayerProps) {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!visible) return;
    return addBackHandler(() => (back(), true));
  }, [visible]);
  return (
    <Modal visible={visible} transparent={!opaque} testID={testID}>
      {children}
    </Modal>
  );
}
