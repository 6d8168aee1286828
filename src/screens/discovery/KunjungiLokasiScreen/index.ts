/*
 * Makes the visit-location screen the default export of its folder.
 */
import { KunjungiLokasiScreen } from './KunjungiLokasiScreen';

export default KunjungiLokasiScreen;
