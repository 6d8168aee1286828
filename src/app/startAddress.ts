import { readAddress } from '../navigation/readAddress';
import type { OnSelectScreen, RootStackParamList } from '../navigation/routes';
import { readList } from '../service/answers';
import type { PerusahaanRecord } from '../service/records';
import type { ScreenDeps } from '../screens/kit';

/** A route laid over the home page. */
export type StartRoute = {
  [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

/**
 * A screen opened from its address has no home page to report back to: the home page under it is
 * a fresh one, whose menu is closed already.
 */
const noHomeToTell: OnSelectScreen = () => undefined;

function sameId(record: PerusahaanRecord, id: string): boolean {
  const own: unknown = record?.id_perusahaan;
  return (typeof own === 'string' || typeof own === 'number') && String(own) === id;
}

/**
 * A waste bank named by its address: its record from the home list in memory, else from one list
 * request at its position, where it comes first; null when neither has it.
 */
async function findBank(
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
  params: Record<string, string>,
): Promise<PerusahaanRecord | null> {
  const known = deps.appStore.wastora.find((record) => sameId(record, params.id));
  if (known) return known;
  const page = await deps.service
    .getPerusahaan({ pageno: 1, keyword: '', lat: params.lat, lng: params.lng })
    .then(readList<PerusahaanRecord>);
  const first = page.kind === 'success' ? page.records[0] : undefined;
  return first && sameId(first, params.id) ? first : null;
}

/**
 * The screens an opened address lays over the home page: none for the home page itself and for
 * an address whose record cannot be found. A product page opens its bank's page: its record (a
 * place in the bank's product list) is never in memory at the start.
 */
export async function startRoutes(
  address: string | undefined,
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
): Promise<StartRoute[]> {
  const read = address ? readAddress(address) : null;
  if (!read) return [];
  const { name, params } = read;
  switch (name) {
    case 'HomePage':
      return [];
    case 'Map':
    case 'Register':
      return [{ name, params: undefined }];
    case 'Login':
    case 'UserProfile':
    case 'UserProfileEdit':
    case 'Saldo':
    case 'TentangAplikasi':
      return [{ name, params: { onSelectScreen: noHomeToTell } }];
    case 'MutasiRekening':
    case 'TransaksiTerakhir':
      return [{ name, params: { index: Number(params.index), onSelectScreen: noHomeToTell } }];
    case 'BankDetail':
    case 'DetailBarang': {
      const item = await findBank(deps, params).catch(() => null);
      if (!item) return [];
      deps.appStore.clearDaftarBarang();
      return [{ name: 'BankDetail', params: { item } }];
    }
  }
}
