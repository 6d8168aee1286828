export { HomePageScreen } from './HomePageScreen';
