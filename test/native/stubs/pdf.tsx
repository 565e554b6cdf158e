// react-native-pdf's view: a native view showing the document at `source`; here a plain View.
import React from 'react';
import { View } from 'react-native';

export default function Pdf(props: { style?: object; testID?: string }) {
  return <View style={props.style} testID={props.testID ?? 'pdf'} />;
}
