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
export function ModalLayer({
  visible,
  onBack,
  opaque = false,
  label,
  children,
  testID,
}: ModalLayerProps) {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!visible) return;
    return addBackHandler(() => (back(), true));
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent={!opaque}
      aria-label={label}
      ref={pairModalWithRole as never}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

/**
 * react-native-web takes the dialog role from a layer while another lies over it, but leaves it
 * `aria-modal`, which an element without that role may not have: the two come and go together.
 */
function pairModalWithRole(node: HTMLElement | null) {
  if (!node) return;
  const pair = () => {
    if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
  };
  pair();
  const observer = new MutationObserver(pair);
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
