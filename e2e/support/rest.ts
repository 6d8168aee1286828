import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/**
 * Waits until the page is at rest: no animation or transition of its own runs (a spinner's
 * endless turn aside) and what it draws (each element's box and the text) is the same two frames
 * apart. For a check that nothing happens after an action: by then the action has played out.
 */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const drawn = () =>
              [...document.querySelectorAll('[data-testid]')]
                .map((element) => {
                  const box = element.getBoundingClientRect();
                  return `${box.x},${box.y},${box.width},${box.height}`;
                })
                .join(';') + document.body.innerText;
            const moving = () =>
              document
                .getAnimations()
                .some(
                  (animation) =>
                    animation.playState === 'running' &&
                    animation.effect?.getTiming().iterations !== Infinity,
                );
            const before = drawn();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(!moving() && drawn() === before)),
            );
          }),
      ),
    )
    .toBe(true);
}
