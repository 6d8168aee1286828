import { fieldText, imageAddress } from '../../format/recordFields';
import type { UserRecord } from '../../service/records';
import type { AppStore } from '../../stores/AppStore';
import { emptyUserRecord } from '../../stores/emptyUserRecord';

/** Element 0 of the cached list; the empty record when the list holds none. */
export function cachedUser(appStore: Pick<AppStore, 'userInfo'>): UserRecord {
  const first: unknown = appStore.userInfo[0];
  return typeof first === 'object' && first !== null ? (first as UserRecord) : emptyUserRecord();
}

/** The header photo: the resident's picture, else the icon of the gender; "none" when logged out. */
export type HeaderPhoto = { uri: string } | 'male' | 'female' | 'none';

export function headerPhoto(tiket: string | null, user: UserRecord): HeaderPhoto {
  if (!tiket) return 'none';
  const uri = imageAddress(user.photo);
  if (uri) return { uri };
  return fieldText(user.jeniskelamin) === 'l' ? 'male' : 'female';
}
