import type { TakeHeldAnswer } from './heldAnswer.types';

// The phone's app has no page that asks ahead of it.
export const takeHeldAnswer: TakeHeldAnswer = () => null;
