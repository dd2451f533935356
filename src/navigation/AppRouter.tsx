import { View } from 'react-native';

// The scene router is mounted here; until its scenes exist the slot is empty.
export function AppRouter() {
  return <View style={{ flex: 1 }} testID="router-slot" />;
}
