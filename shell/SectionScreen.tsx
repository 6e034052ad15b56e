import { PlaceholderScreen } from './PlaceholderScreen';

/** The signed-in group's fallback for a one-segment address no route claims. */
export default function SectionScreen() {
  return <PlaceholderScreen name="SectionScreen" />;
}
