export { ApkUpdatePrompt, LegacyAppPrompt, WhatsNewDialog } from './prompts';
export { IS_HANDOFF_BUILD } from './handoffBuild';
export { UpdateDot } from './UpdateDot';
export { useApkUpdate, type ApkUpdateState, type UpdateManifest } from './useApkUpdate';
