import { ScrollView, Text } from 'react-native';

import { names } from '../names';

export default function Rows() {
  return (
    <ScrollView>
      {names.slice(0, 50).map((name, i) => (
        <Text key={i} testID="plain-row">
          {name}
        </Text>
      ))}
    </ScrollView>
  );
}
