// The Expo app record is app.json; this adds what comes from the build's settings. The map on
// Android needs the maps vendor's key in the app's manifest: the same key as the route line.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' }],
  ],
});
