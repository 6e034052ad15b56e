import type { FilePart } from '../api';
import { tempFileExtension, type LivenessCapture, type LivenessPartName } from './livenessRules';

/** What writing a capture needs of the file system (the platform seam, or a stand-in). */
export interface CaptureFileSystem {
  newUuid(): string;
  cacheFileUri(name: string): string;
  writeBase64File(uri: string, b64: string): Promise<void>;
  readableUri(uri: string): string;
}

const STEMS: Record<LivenessPartName, string> = {
  front: 'live_face',
  liveness: 'uploaded_video',
  consent: 'consent_video',
};

/**
 * The file parts of a capture, each part written to a cache file of its own
 * as its base64 text (the file system decodes it). Every address joins
 * `cleanup` before its file is written, so a write that fails half-way still
 * leaves nothing behind once the caller deletes the list.
 */
export async function writeCaptureFiles(
  capture: LivenessCapture,
  cleanup: string[],
  files: CaptureFileSystem,
): Promise<Record<LivenessPartName, FilePart>> {
  const parts = {} as Record<LivenessPartName, FilePart>;
  for (const name of ['front', 'liveness', 'consent'] as const) {
    const part = capture[name];
    const extension = tempFileExtension(part.mime);
    const uri = files.cacheFileUri(`kyc-${files.newUuid()}-${STEMS[name]}.${extension}`);
    cleanup.push(uri);
    await files.writeBase64File(uri, part.b64);
    parts[name] = { uri: files.readableUri(uri), name: `${STEMS[name]}.${extension}`, type: part.mime.split(';')[0] };
  }
  return parts;
}
