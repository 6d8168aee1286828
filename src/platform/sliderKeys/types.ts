/** A step of a slider: up (1) or down (-1). */
export type SliderStep = (direction: 1 | -1) => void;

/**
 * What a slider adds to its props so that the keyboard moves it: it takes the focus, and the arrow
 * keys step it (Right and Up a step up, Left and Down a step down).
 */
export type SliderKeys = (step: SliderStep) => object;
