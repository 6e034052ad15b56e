export { LegacyAppCard, LegacyAppPrompt, RemoveLegacyButton } from './LegacyApp';
export { useLegacyApp } from './legacy';
export { ApkUpdatePrompt } from './ApkUpdatePrompt';
export { AppUpdateCard, AppVersionCard } from './UpdateCards';
export { ApkUpdateAction, DownloadProgress, ProgressBar, StatusLine } from './components/ApkUpdateAction';
export {
  DISTRIBUTION,
  IS_DIRECT_BUILD,
  IS_HANDOFF_BUILD,
  openStoreListing,
  storeOfThisInstall,
  type Distribution,
  type StoreChannel,
} from './distribution';
export { APK_MANIFEST_URL, fetchApkManifest, parseApkManifest, type ApkManifest } from './manifest';
export type { ApkInstallState, InstallNotice } from './installStore';
export { UpdateDot } from './UpdateDot';
export { useApkUpdate, type ApkUpdate } from './useApkUpdate';
export { WhatsNewButton, WhatsNewDialog } from './WhatsNew';
export { ReleaseMeta, ReleaseNotesBody, ReleaseNotesDialog } from './components/ReleaseNotesView';
export { bundledReleaseNotes } from './carriedNotes';
export {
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
export { HandoffCard, HandoffSteps, InstalledActions, StepList, WebsiteButton } from './HandoffPrompt';
export { HandoffPrompt } from './handoffPromptEntry';
export { applyHandoffLink, handoffParams, openNewApp, signOutAndRemoveSelf } from './handoff';
