import type { TabunganRecord, UserRecord } from '../../src/service/records';
import type { VerdanosService } from '../../src/service/verdanos';

/** The resident's user record as the service holds it now; a test cannot go on without it. */
export async function userRecord(service: VerdanosService, tiket: string): Promise<UserRecord> {
  const outcome = await service.getUserService(tiket);
  const record = outcome.ok ? outcome.answer.result?.[0] : undefined;
  if (!record) throw new Error(`no user record for the ticket: ${JSON.stringify(outcome)}`);
  return record;
}

/** The resident's savings accounts as the service holds them now. */
export async function savingsAccounts(
  service: VerdanosService,
  tiket: string,
): Promise<TabunganRecord[]> {
  const outcome = await service.getTabunganByNasabah(tiket);
  if (!outcome.ok || !outcome.answer.result) throw new Error('the savings accounts are missing');
  return outcome.answer.result;
}
