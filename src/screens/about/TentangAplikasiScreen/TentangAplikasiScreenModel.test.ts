/*
 * Checks the model's Back alone, without rendering: the order of its two steps, the message sent
 * and the return value.
 */
import type { HomeSelection } from '../../../navigation/routes';
import { testDeps } from '../../../test/testDeps';
import { TentangAplikasiScreenModel } from './TentangAplikasiScreenModel';

it('Back pops the screen, then tells the home page it is in front again', () => {
  const { deps, navCalls } = testDeps();
  const order: string[] = [];
  const told: HomeSelection[] = [];
  const model = new TentangAplikasiScreenModel(
    { nav: { ...deps.nav, goBack: () => void order.push('goBack') } },
    { onSelectScreen: (state) => void (order.push('onSelectScreen'), told.push(state)) },
  );

  // In React Native, true from a back handler marks the press as handled, so the system's default
  // does not follow.
  expect(model.backPressed()).toBe(true);
  expect(order).toEqual(['goBack', 'onSelectScreen']);
  expect(told).toEqual([{ selected: true }]);
  // goBack was replaced above, so an entry here would mean some further navigation call.
  expect(navCalls).toEqual([]);
});
