/*
 * Makes the recent transactions screen its folder's default export.
 */
import { TransaksiTerakhirScreen } from './TransaksiTerakhirScreen';

export default TransaksiTerakhirScreen;
