/*
 * Re-exports the account mutations screen as the default of its folder.
 */
import { MutasiRekeningScreen } from './MutasiRekeningScreen';

export default MutasiRekeningScreen;
