import { View } from 'react-native';

import type { KeyboardRoomProps } from './types';

export type { KeyboardRoomProps } from './types';

// A browser shrinks its page for the keyboard itself (or lays the keyboard beside it).
export function KeyboardRoom({ style, children, testID }: KeyboardRoomProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
