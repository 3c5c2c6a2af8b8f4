import { Text, View } from 'react-native';

export function LiveTimingScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#080808' }}>
      <Text style={{ color: '#ffffff' }}>Live timing</Text>
    </View>
  );
}
