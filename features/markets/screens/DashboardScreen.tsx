import { StarterScreen } from '@/features/dev';

/** Placeholder until the dashboard is built: the market list and the temporary session panel. */
export default function DashboardScreen() {
  return <StarterScreen title="DashboardScreen" />;
}
