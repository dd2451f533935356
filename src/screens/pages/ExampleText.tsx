import { View } from 'react-native';
import { Text } from '@/ui/Text';

/** A sample of the app's text element. */
export function ExampleText() {
  return (
    <View>
      <Text>This is an example of the app&apos;s text element.</Text>
      <Text>Copy it wherever a text in the app&apos;s base style is needed.</Text>
    </View>
  );
}
