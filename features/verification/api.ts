import type { AxiosProgressEvent } from 'axios';

import { api, pluginUrl } from '@/core/http';
import type { UserProfile } from '@/core/user/api';
import { appendFilePart, type LocalFile } from '@/platform/filePart';

/**
 * Every call of the verification sections and the account's e-mail form. Each
 * sends one request with the body or query exactly as the caller built it and
 * returns the answer; none catches a failure, so each reaches its caller as
 * the client's `ApiError` (code "NETWORK" past its time limit).
 */

/** The identity, foreigner and company-registry inquiries wait on outside registries. */
export const INQUIRY_TIME_LIMIT_MS = 60_000;
/** Documents and clips are large; their upload may take this long. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** A local file sent as one part of a multipart form. */
export type FilePart = LocalFile;

export type Progress = (fraction: number) => void;

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The caller's user record from an answer that the server may wrap in an array or a `data` field; never null. */
export function unwrapUser(body: unknown): UserProfile {
  if (Array.isArray(body)) {
    const first: unknown = body[0];
    if (!isRecord(first)) return {} as UserProfile;
    if ('data' in first) return (isRecord(first.data) ? first.data : {}) as UserProfile;
    return first as UserProfile;
  }
  return (isRecord(body) ? body : {}) as UserProfile;
}

function progressOf(onProgress: Progress | undefined) {
  if (!onProgress) return undefined;
  return (event: AxiosProgressEvent) => {
    if (typeof event.total === 'number' && event.total > 0) onProgress(event.loaded / event.total);
  };
}

const isFilePart = (value: unknown): value is FilePart =>
  isRecord(value) && typeof value.uri === 'string' && typeof value.name === 'string' && typeof value.type === 'string';

async function postForm(path: string, form: FormData, onProgress?: Progress): Promise<unknown> {
  const res = await api.post<unknown>(pluginUrl(path), form, {
    timeout: UPLOAD_TIME_LIMIT_MS,
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: progressOf(onProgress),
  });
  return res.data;
}

export async function verifyIdentity(body: Body): Promise<UserProfile> {
  const res = await api.post<unknown>(pluginUrl('/plugins/kyc/user/identity'), body, {
    timeout: INQUIRY_TIME_LIMIT_MS,
  });
  return unwrapUser(res.data);
}

export async function verifyForeignerIdentity(params: Body): Promise<UserProfile> {
  const res = await api.get<unknown>(pluginUrl('/plugins/kyc/user/foreigners-identity'), {
    params,
    timeout: INQUIRY_TIME_LIMIT_MS,
  });
  return unwrapUser(res.data);
}

export async function inquireCompanyIdentity(body: Body): Promise<UserProfile> {
  const res = await api.post<unknown>(pluginUrl('/plugins/kyc/company/identity'), body, {
    timeout: INQUIRY_TIME_LIMIT_MS,
  });
  return unwrapUser(res.data);
}

export async function updateKycCompany(body: Body): Promise<UserProfile> {
  const res = await api.put<unknown>(pluginUrl('/plugins/kyc/company'), body);
  return unwrapUser(res.data);
}

export async function lookupPostalCode(code: string): Promise<Body> {
  const res = await api.get<unknown>(pluginUrl('/plugins/jibit/postal-service'), { params: { code } });
  return isRecord(res.data) ? res.data : {};
}

export async function updateComplementary(body: Body): Promise<unknown> {
  return (await api.put<unknown>(pluginUrl('/plugins/kyc/user/complementary'), body)).data;
}

/** One part per field in the record's own order: texts as text parts, file references as files. */
export async function uploadKycDocuments(
  data: Record<string, string | FilePart>,
  onProgress?: Progress,
): Promise<unknown> {
  const form = new FormData();
  for (const [field, value] of Object.entries(data)) {
    if (isFilePart(value)) await appendFilePart(form, field, value);
    else form.append(field, String(value));
  }
  return postForm('/plugins/kyc/user/upload', form, onProgress);
}

export interface SmartKycInput {
  template: string;
  specWords: string;
  serial: string;
  liveFace: FilePart;
  livenessClip: FilePart;
  asrClip: FilePart;
}

/** The six parts in the order the check reads them; each file keeps its real type under a fixed name. */
export async function submitSmartKyc(input: SmartKycInput, onProgress?: Progress): Promise<unknown> {
  const form = new FormData();
  form.append('template', input.template);
  form.append('spec_words', input.specWords);
  form.append('serial', input.serial);
  await appendFilePart(form, 'live_face', { ...input.liveFace, name: 'live_face.png' });
  await appendFilePart(form, 'liveness_clip', { ...input.livenessClip, name: 'uploaded_video.mp4' });
  await appendFilePart(form, 'asr_clip', { ...input.asrClip, name: 'consent_video.mp4' });
  return postForm('/plugins/kyc/ai', form, onProgress);
}

export async function requestSetEmail(email: string): Promise<unknown> {
  return (await api.post<unknown>('/user/set-email', { email })).data;
}

export async function confirmSetEmail(code: string): Promise<unknown> {
  return (await api.post<unknown>('/user/set-email/confirm', { code })).data;
}

export async function requestSmsCode(params: Body): Promise<unknown> {
  return (await api.get<unknown>(pluginUrl('/plugins/sms/verify'), { params })).data;
}

export async function verifySmsCode(body: Body): Promise<unknown> {
  return (await api.post<unknown>(pluginUrl('/plugins/sms/verify'), body)).data;
}

export async function updateKycUser(body: Body): Promise<UserProfile> {
  const res = await api.put<unknown>(pluginUrl('/plugins/kyc/user'), body, { timeout: INQUIRY_TIME_LIMIT_MS });
  return unwrapUser(res.data);
}
