import { fieldText, hasValue } from '../../format/recordFields';
import type { Dialler } from '../../platform/dialler';
import type { Toast } from '../../platform/toast';

/** "Hubungi": the number goes to the dialler without asking; without one, the resident is told. */
export function dialNumber(
  telepon: unknown,
  { dialler, toast }: { dialler: Dialler; toast: Toast },
) {
  if (hasValue(telepon)) dialler.callNumber(fieldText(telepon));
  else toast.show('Nomor Telepon Tidak Tersedia');
}
