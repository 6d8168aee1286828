/*
 * Makes the about screen the default export of its folder.
 */
import { TentangAplikasiScreen } from './TentangAplikasiScreen';

export default TentangAplikasiScreen;
