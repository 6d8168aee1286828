// In a browser only the part of Expo's runtime that the page needs before the app: the loader of
// the chunks loaded on demand and the web runtime's globals. Its entry would also install the
// native-module glue of expo-modules-core (about 2 KB brotli of the first script), which only the
// expo modules in those chunks use, and they import it themselves.
import 'expo/build/Expo.fx.web';
