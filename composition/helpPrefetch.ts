/** Asks ahead for what the help screen's support card waits on; the phone's bundle holds its code. */
export { prefetchSupport as prefetchHelp } from '@/features/support';
