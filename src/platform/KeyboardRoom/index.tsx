import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardRoomProps } from './types';

export type { KeyboardRoomProps } from './types';

/**
 * Drawn edge to edge, the phone no longer shrinks the window for the keyboard: the screen pads
 * its own bottom by what the keyboard covers, so a form's scroll view ends above the keyboard
 * and scrolls its focused field into sight. It must be the screen's outermost view (its frame
 * is the screen's, which the keyboard's top is measured against).
 */
export function KeyboardRoom({ style, bottomInset, children, testID }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-bottomInset}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
