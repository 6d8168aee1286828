import type { Push } from './types';

export type { Push, PushMessage } from './types';

// The browser gets no push messages: no token (the login sends "null") and nothing to listen to.
export const push: Push = {
  mayReceive: async () => false,
  deviceToken: async () => null,
  askPermission: async () => {},
  listenInFront: () => () => {},
  showInFront: async () => {},
};
