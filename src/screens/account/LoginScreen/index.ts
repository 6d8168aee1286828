/*
 * Passes the login screen on as its folder's default export.
 */
import { LoginScreen } from './LoginScreen';

export default LoginScreen;
