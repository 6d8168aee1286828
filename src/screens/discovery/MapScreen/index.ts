/*
 * Makes the nearby map screen the default export of its folder.
 */
import { MapScreen } from './MapScreen';

export default MapScreen;
