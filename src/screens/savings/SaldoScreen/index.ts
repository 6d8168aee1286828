/*
 * Passes the savings accounts screen component on as the folder's default export.
 */
import { SaldoScreen } from './SaldoScreen';

export default SaldoScreen;
