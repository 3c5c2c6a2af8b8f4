import { Text, View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#080808' }}>
      <Text style={{ color: '#ffffff' }}>Vantrel</Text>
    </View>
  );
}
