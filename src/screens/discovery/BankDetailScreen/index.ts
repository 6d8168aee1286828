export { BankDetailScreen } from './BankDetailScreen';
