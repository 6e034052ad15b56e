import { createUrlRecorder } from './urlRecorder';

/** Records the pages opened in the browser tab; the next openings can be made to fail. */
const recorder = createUrlRecorder('browser tab failure (test)');

export const openBrowserTab = recorder.open;
export const browserTabFake = recorder.fake;
