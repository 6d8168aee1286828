import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PhotoKind } from './photo';

export type Recoded = { kind: PhotoKind; data: Buffer } | null;

type Waiting = { resolve: (recoded: Recoded) => void; reject: (err: Error) => void };

/**
 * Photos decoded and encoded anew on a thread of their own, one at a time: a 500 × 500 JPEG costs
 * about 100 ms of pure JavaScript, which the service's thread must not spend. The thread starts
 * with the first photo; one that fails is started again with the next.
 */
export class PhotoRecoder {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  recode(bytes: Buffer): Promise<Recoded> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, bytes });
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // Run by tsx, the thread takes the service's own loader; elsewhere (Jest) it is given one.
    const loaded = process.execArgv.some((arg) => arg.includes('tsx'));
    const worker = new Worker(join(__dirname, 'photoWorker.ts'), {
      execArgv: loaded ? undefined : ['--import', 'tsx'],
    });
    worker.on('message', ({ id, result }: { id: number; result: Recoded }) => {
      const waiting = this.waiting.get(id);
      this.waiting.delete(id);
      waiting?.resolve(result && { kind: result.kind, data: Buffer.from(result.data) });
    });
    const fail = (err: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const { reject } of this.waiting.values()) reject(err);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the photo thread stopped (exit code ${code})`)));
    // An idle thread never keeps the process alive.
    worker.unref();
    this.worker = worker;
    return worker;
  }
}
