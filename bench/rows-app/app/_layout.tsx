/*
 * Shows the folder's routes in one stack, headers hidden by default.
 */
import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
