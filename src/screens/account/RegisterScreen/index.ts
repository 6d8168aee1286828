/*
 * Passes the registration screen on as its folder's default export.
 */
import { RegisterScreen } from './RegisterScreen';

export default RegisterScreen;
