/*
 * Lets importers name just the folder to get the screen.
 */
import { BankDetailScreen } from './BankDetailScreen';

export default BankDetailScreen;
