/*
 * Makes the edit screen the folder's default export, so importers name only the folder.
 */
import { UserProfileEditScreen } from './UserProfileEditScreen';

export default UserProfileEditScreen;
