import { StyleSheet, Text, View } from 'react-native';

/**
 * The root of Expo's blank TypeScript app (its App.tsx), the phone's yardstick. Its status bar
 * is left out: the package is not installed here, and on a phone it draws no view of its own.
 */
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
