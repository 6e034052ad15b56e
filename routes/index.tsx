/*
 * Serves the starter screen as the default export of the index route.
 */
import { StarterScreen } from '@/shell/StarterScreen';

export default StarterScreen;
