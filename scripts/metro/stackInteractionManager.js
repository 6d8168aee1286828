// React Navigation's stack on the web, as its own module, but with `InteractionManager` imported
// by name: its namespace import of all of `react-native` put every react-native-web export
// (Modal, Switch, CheckBox, Picker, the touchables…) into the first script.
export { InteractionManager } from 'react-native';
