import type { OnSelectScreen, RouteParams } from '../../../navigation/routes';
import type { ScreenDeps } from '../../kit';

/** Who the app is for, its name and version, and who built it; no request, no state. */
export class TentangAplikasiScreenModel {
  private readonly onSelectScreen: OnSelectScreen;

  constructor(
    private readonly deps: Pick<ScreenDeps, 'nav'>,
    params: RouteParams<'TentangAplikasi'>,
  ) {
    this.onSelectScreen = params.onSelectScreen;
  }

  /**
   * The back arrow and the phone's back button: this screen goes, then the home page is told it
   * is in front again (it takes the back button back).
   */
  backPressed = (): boolean => {
    this.deps.nav.goBack();
    this.onSelectScreen({ selected: true });
    return true;
  };
}
