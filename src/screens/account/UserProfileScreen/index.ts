/*
 * Makes the profile screen the default export of its folder.
 */
import { UserProfileScreen } from './UserProfileScreen';

export default UserProfileScreen;
