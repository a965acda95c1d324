import { AppRegistry, Text, View } from 'react-native';

// Placeholder root until start-up and the root layout land.
function Boot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Nu Vella</Text>
    </View>
  );
}

AppRegistry.registerComponent('NuVella', () => Boot);
AppRegistry.runApplication('NuVella', { rootTag: document.getElementById('root') });
