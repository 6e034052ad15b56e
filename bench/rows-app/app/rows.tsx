import { ScrollView, Text } from 'react-native';

import { names } from '../names';

const ROWS = 50;

// Fifty rows whatever the exchange lists: its names over again where it lists fewer.
export default function Rows() {
  return (
    <ScrollView>
      {Array.from({ length: ROWS }, (_, i) => (
        <Text key={i} testID="plain-row">
          {names[i % names.length]}
        </Text>
      ))}
    </ScrollView>
  );
}
