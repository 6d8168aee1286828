import { KunjungiLokasiScreen } from './KunjungiLokasiScreen';

export { KunjungiLokasiScreen };
export default KunjungiLokasiScreen;
