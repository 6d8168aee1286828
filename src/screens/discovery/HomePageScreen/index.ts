/*
 * Makes the home page screen the default export of its folder.
 */
import { HomePageScreen } from './HomePageScreen';

export default HomePageScreen;
