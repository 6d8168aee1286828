import { parentPort } from 'node:worker_threads';

import { recodePhoto } from './photo';

/** The thread that decodes and encodes uploaded photos, so the service's own thread never does. */
parentPort!.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  const result = recodePhoto(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  parentPort!.postMessage({ id, result });
});
