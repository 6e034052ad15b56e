import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

/** Placeholder until this screen's feature is built. */
export default function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}
