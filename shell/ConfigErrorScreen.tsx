import { ScrollView, View } from 'react-native';

// The text component alone, not the kit's index: nothing here may read the build settings at load.
import { Text } from '@/ui/Text';

/**
 * Shown instead of the app when the build settings are broken. It uses no
 * theme, translation or store: none of them can be trusted to start here, so
 * its colours are its own and its words English, for the developer who made
 * the build.
 */
export function ConfigErrorScreen({ problems }: { problems: string[] }) {
  return (
    <ScrollView
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#0b0e14' }}
    >
      <View accessibilityRole="alert">
        <Text style={{ color: '#ffffff', fontSize: 20, fontWeight: '700', marginBottom: 12 }}>
          This build of Talu is misconfigured
        </Text>
        <Text style={{ color: '#c9ced8', fontSize: 15, marginBottom: 12 }}>
          The app cannot start because its build settings are invalid:
        </Text>
        {problems.map((p) => (
          <Text key={p} style={{ color: '#ff8a8a', fontSize: 14, marginBottom: 6 }}>
            • {p}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}
