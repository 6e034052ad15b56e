export { ApkUpdatePrompt, LegacyAppPrompt, WhatsNewDialog } from './prompts';
export { IS_HANDOFF_BUILD } from './handoffBuild';
export { UpdateDot } from './UpdateDot';
export { useApkUpdate, type ApkUpdateState, type UpdateManifest } from './useApkUpdate';
export { AppUpdateGate } from './AppUpdateGate';
export { HandoffPrompt } from './HandoffPrompt';
export { applyHandoffLink } from './handoff';
export { noteLaunchedVersion } from './launch';
