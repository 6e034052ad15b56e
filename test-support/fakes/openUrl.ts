import { createUrlRecorder } from './urlRecorder';

/** Records the addresses handed to the system; the next ones can be made to fail. */
const recorder = createUrlRecorder('no app opens this address (test)');

export const openUrl = recorder.open;
export const openUrlFake = recorder.fake;
