import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

/**
 * What a screen shows until its feature is built: its name and the route
 * parameters it received, so every route can be reached and checked.
 */
export function PlaceholderScreen({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const entries = Object.entries(params);
  return (
    <ScrollView
      accessibilityLabel={`screen ${name}`}
      contentContainerStyle={{ flexGrow: 1, padding: 24, backgroundColor: '#0b0e14' }}
    >
      <Text accessibilityRole="header" style={{ color: '#ffffff', fontSize: 20, fontWeight: '700', marginBottom: 12 }}>
        {name}
      </Text>
      <View>
        {entries.map(([key, value]) => (
          <Text key={key} style={{ color: '#c9ced8', fontSize: 14 }}>
            {key}: {Array.isArray(value) ? value.join(', ') : String(value)}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}
