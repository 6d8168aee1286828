/*
 * Makes the product screen the default export of its folder.
 */
import { DetailBarangScreen } from './DetailBarangScreen';

export default DetailBarangScreen;
