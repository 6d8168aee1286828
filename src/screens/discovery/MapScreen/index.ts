import { MapScreen } from './MapScreen';

export { MapScreen };
export default MapScreen;
