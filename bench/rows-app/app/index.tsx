import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { loadNames, names } from '../names';

// The baseline of the prices bench: a link to a page of fifty plain text rows, with the names already at hand.
export default function Index() {
  const [ready, setReady] = useState(names.length > 0);
  useEffect(() => {
    loadNames().then(() => setReady(true));
  }, []);
  return (
    <View>
      {ready ? (
        <Pressable role="link" aria-label="rows" onPress={() => router.push('/rows')}>
          <Text>Rows</Text>
        </Pressable>
      ) : (
        <Text>Loading</Text>
      )}
    </View>
  );
}
