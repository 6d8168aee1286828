import { HELD_ANSWERS, type HeldAnswer, type TakeHeldAnswer } from './heldAnswer.types';

type PageGlobal = { [HELD_ANSWERS]?: Record<string, HeldAnswer | undefined> };

export const takeHeldAnswer: TakeHeldAnswer = (address, signal) => {
  const held = (globalThis as PageGlobal)[HELD_ANSWERS];
  if (!held || typeof location === 'undefined') return null;
  const href = new URL(address, location.href).href;
  const entry = held[href];
  if (!entry) return null;
  // Once: a later request of the same address is a fresh one.
  delete held[href];
  signal.addEventListener('abort', () => entry.stop(), { once: true });
  return entry.answer;
};
