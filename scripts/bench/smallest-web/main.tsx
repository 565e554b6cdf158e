// The bench's reference for the first screen: the smallest react-native-web page that draws a
// screen like the language screen (a heading and two pressable rows), with nothing else loaded.
import React from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 24, paddingTop: 48 },
  heading: { fontSize: 18, marginBottom: 16, textAlign: 'center' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  entry: { fontSize: 18, paddingVertical: 16 },
});

function Screen() {
  return (
    <View style={styles.fill}>
      <Text style={styles.heading}>Please Select Preferred Language</Text>
      {['English', 'हिंदी'].map((name) => (
        <View key={name} style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => undefined}>
            <Text style={styles.entry}>{name}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

AppRegistry.registerComponent('smallest', () => Screen);
AppRegistry.runApplication('smallest', { rootTag: document.getElementById('root') });
