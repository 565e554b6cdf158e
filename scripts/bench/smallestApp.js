// The bench's reference for the Android bundle: the smallest React Native app that draws a screen.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

function App() {
  return React.createElement(View, { style: styles.screen }, React.createElement(Text, null, 'Choose language'));
}

AppRegistry.registerComponent('smallest', () => App);
