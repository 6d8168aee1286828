import { readAddress } from '../../shared/readAddress';
import { startStep, type OnSelectScreen, type StartRoute } from '../navigation/routes';
import { readList } from '../service/answers';
import type { PerusahaanRecord } from '../service/records';
import type { ScreenDeps } from '../screens/kit';

/** What an opened address shows: the screens over the home page, and a word when it found none. */
export type StartScreens = { over: StartRoute[]; notice: string | null };

export const BANK_NOT_FOUND_TEXT = 'Wastora tidak ditemukan';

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
 * request at its position, where it comes first (a bank named by its id alone has no position to
 * ask at); null when neither has it.
 */
async function findBank(
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
  params: Record<string, string>,
): Promise<PerusahaanRecord | null> {
  const known = deps.appStore.wastora.find((record) => sameId(record, params.id));
  if (known) return known;
  if (params.lat === undefined || params.lng === undefined) return null;
  const page = await deps.service
    .getPerusahaan({ pageno: 1, keyword: '', lat: params.lat, lng: params.lng })
    .then(readList<PerusahaanRecord>);
  const first = page.kind === 'success' ? page.records[0] : undefined;
  return first && sameId(first, params.id) ? first : null;
}

const over = (...routes: StartRoute[]): StartScreens => ({ over: routes, notice: null });

/**
 * The screens an opened address lays over the home page, as its route's entry in the route table
 * says (with the screen a resident comes from under it where that screen's Back or "Ok" leads
 * there); none for the home page itself. A waste bank's or a product's address opens the bank's
 * page; a bank that cannot be found leaves the home page with a word.
 */
export async function startRoutes(
  address: string | undefined,
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
): Promise<StartScreens> {
  const read = address ? readAddress(address) : null;
  if (!read) return over();
  const step = startStep(read.name);
  if (step !== 'bank') return over(...step(read.params, { onSelectScreen: noHomeToTell }));
  const item = await findBank(deps, read.params).catch(() => null);
  if (!item) return { over: [], notice: BANK_NOT_FOUND_TEXT };
  deps.appStore.clearDaftarBarang();
  return over({ name: 'BankDetail', params: { item } });
}
