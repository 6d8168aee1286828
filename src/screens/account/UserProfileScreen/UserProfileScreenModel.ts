import { makeAutoObservable } from 'mobx';

import type { OnSelectScreen, RouteParams } from '../../../navigation/routes';
import type { UserRecord } from '../../../service/records';
import { FAILURE_TEXT, sendRequest, type ScreenDeps } from '../../kit';
import { cachedUser, headerPhoto, type HeaderPhoto } from '../userRecord';

type Deps = Pick<ScreenDeps, 'appStore' | 'service' | 'nav' | 'toast'>;

export class UserProfileScreenModel {
  loading = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';
  readonly onSelectScreen: OnSelectScreen;
  /** The store whose shared alert dialog the screen mounts (it never raises it itself). */
  readonly appStore: Deps['appStore'];

  constructor(
    private readonly deps: Deps,
    params: RouteParams<'UserProfile'>,
  ) {
    this.onSelectScreen = params.onSelectScreen;
    this.appStore = deps.appStore;
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, onSelectScreen: false, appStore: false },
      { autoBind: true },
    );
  }

  /** The cached record as it is now: the screen redraws whenever the store holds another. */
  get user(): UserRecord {
    return cachedUser(this.deps.appStore);
  }

  get photo(): HeaderPhoto {
    return headerPhoto(this.deps.appStore.tiket, this.user);
  }

  firstShown(): void {
    // Login, opened from here or from the edit screen above, returns beneath this screen.
    this.deps.appStore.setBackID(this.deps.nav.routeKey);
    void this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    const { appStore, service } = this.deps;
    return sendRequest<UserRecord>(
      this,
      { deps: this.deps, route: 'UserProfile', onSelectScreen: this.onSelectScreen },
      () => service.getUserService(appStore.tiket),
      {
        success: (records) => {
          // A list without a record leaves the cached one; an answer without a list is unreadable.
          if (records === null) this.deps.toast.show(FAILURE_TEXT);
          else if (records.length > 0) appStore.setUserInfo(records);
        },
      },
    );
  }

  goto_editprofile(): void {
    this.deps.nav.navigate('UserProfileEdit', { onSelectScreen: this.onSelectScreen });
  }

  closeAlert(): void {
    this.sucAlert = false;
  }

  backPressed(): boolean {
    this.deps.nav.goBack();
    return true;
  }
}
