import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

/** Placeholder until this screen's feature is built. */
export default function SecurityScreen() {
  return <PlaceholderScreen name="SecurityScreen" />;
}
