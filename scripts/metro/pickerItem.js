// @react-native-picker/picker's item on the web, as its own module (2.11), but with
// `unstable_createElement` imported by name: its namespace import of all of react-native-web put
// every export into the script the forms share, which the page loads at first.
import * as React from 'react';
import { unstable_createElement } from 'react-native-web';

const Option = (props) => unstable_createElement('option', props);

export default function PickerItem({ color, label, testID, value, enabled = true }) {
  return React.createElement(
    Option,
    { disabled: enabled === false ? true : undefined, style: { color }, testID, value, label },
    label,
  );
}
