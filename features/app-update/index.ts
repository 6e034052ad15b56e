export { ApkUpdatePrompt, LegacyAppPrompt } from './prompts';
export { IS_HANDOFF_BUILD } from './handoffBuild';
export { UpdateDot } from './UpdateDot';
export { useApkUpdate, type ApkUpdateState, type UpdateManifest } from './useApkUpdate';
export { WhatsNewButton, WhatsNewDialog } from './WhatsNew';
export { ReleaseMeta, ReleaseNotesBody, ReleaseNotesDialog } from './components/ReleaseNotesView';
export {
  bundledReleaseNotes,
  markReleaseNotesPreviewed,
  markReleaseNotesSeen,
  noteLaunchedVersion,
  pendingReleaseNotes,
  RELEASE_NOTES_SEEN_KEY,
} from './launch';
export {
  hasSecurityNote,
  localizedText,
  MAX_NOTE_CHARS,
  MAX_NOTES,
  MAX_SUMMARY_CHARS,
  NOTE_TYPES,
  parsePublishedNotes,
  parseReleaseNotes,
  type LocalizedString,
  type NotesManifest,
  type ReleaseNote,
  type ReleaseNotes,
} from './releaseNotes';
export { fetchPublishedNotes, RELEASE_NOTES_URL } from './publishedNotes';
export { usePublishedReleaseNotes } from './queries';
export { AppUpdateGate } from './AppUpdateGate';
export { HandoffPrompt } from './HandoffPrompt';
export { applyHandoffLink } from './handoff';
