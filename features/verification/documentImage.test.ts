/*
 * Checks the three stages of preparing a document photo: choosing the resize, encoding within the
 * byte limit, and turning a pick into an answer. Fakes stand in for the picker and the encoder, so
 * a test sets the picked asset or the encoded size and then reads back which encodings were asked
 * for.
 */
import { imageEditFake } from '@/test-support/fakes';
import { imagePickerFake } from '@/test-support/fakes/imagePicker';

import {
  KYC_IMAGE_MAX_BYTES,
  kycResizeTarget,
  pickDocumentImage,
  prepareKycImage,
  PrepareImageError,
} from './documentImage';

// Jest lifts this call above the imports, so the module under test loads the fake. The factory
// uses require because imported names are not yet set at that point.
jest.mock('@/platform/imagePicker', () => require('@/test-support/fakes/imagePicker'));

beforeEach(() => imagePickerFake.reset());

describe('kycResizeTarget', () => {
  // The limit is inclusive, so 2000 × 2000 stays as it is. Equal sides above it are scaled by
  // width, and a side of 0 counts as unknown.
  it.each<[number | undefined, number | undefined, ReturnType<typeof kycResizeTarget>]>([
    [4000, 3000, { width: 2000 }],
    [1000, 3000, { height: 2000 }],
    [3000, 3000, { width: 2000 }],
    [2000, 1000, null],
    [2000, 2000, null],
    [undefined, undefined, null],
    [0, 0, null],
    // One side known: that side is scaled, never the unknown one.
    [4000, undefined, { width: 2000 }],
    [undefined, 4000, { height: 2000 }],
    [1500, undefined, null],
    [undefined, 2001, { height: 2000 }],
  ])('%p × %p gives %j', (width, height, target) => {
    expect(kycResizeTarget(width, height)).toEqual(target);
  });
});

describe('prepareKycImage', () => {
  it.each<[number, 'ok' | 'size' | 'failed']>([
    [KYC_IMAGE_MAX_BYTES, 'ok'],
    [KYC_IMAGE_MAX_BYTES + 1, 'size'],
    [1, 'ok'],
    [0, 'failed'],
  ])('a prepared file of %d bytes: %s', async (size, outcome) => {
    imageEditFake.nextBytes(size);
    const prepared = prepareKycImage({ uri: 'file:///a.heic', width: 4000, height: 3000, mimeType: 'image/heic' });
    if (outcome === 'ok') await expect(prepared).resolves.toMatchObject({ type: 'image/jpeg', size });
    else await expect(prepared).rejects.toEqual(expect.objectContaining({ reason: outcome, message: outcome }));
    // Holds for the refused rows as well, since the size can be judged only after encoding.
    expect(imageEditFake.lastResize()).toEqual({ width: 2000 });
    expect(imagePickerFake.encoded()).toEqual([{ uri: 'file:///a.heic', resize: { width: 2000 }, quality: 0.85 }]);
  });

  // This check is case-sensitive, so "IMAGE/PNG" fails here, while pickDocumentImage puts the type
  // in lower case before it calls the preparation.
  it.each([undefined, 'application/pdf', 'IMAGE/PNG'])('refuses the type %p without encoding', async (mimeType) => {
    await expect(prepareKycImage({ uri: 'file:///a', mimeType })).rejects.toBeInstanceOf(PrepareImageError);
    expect(imagePickerFake.encoded()).toEqual([]);
  });
});

describe('pickDocumentImage', () => {
  const asset = (mimeType: string | null, type: string | null = 'image') => ({
    canceled: false,
    assets: [{ uri: 'file:///picked/IMG_1.HEIC', width: 1000, height: 3000, mimeType, type }],
  });

  it.each<[string, Parameters<typeof imagePickerFake.next>[0], string]>([
    ['a HEIC photo', asset('image/heic'), 'ok'],
    ['an upper-case JPEG type', asset('IMAGE/JPEG'), 'ok'],
    ['no type but the kind image', asset(null), 'ok'],
    ['a GIF', asset('image/gif'), 'invalid'],
    ['a video', asset('video/mp4', 'video'), 'invalid'],
    ['no type and no kind', asset(null, null), 'invalid'],
    ['a cancelled pick', { canceled: true, assets: null }, 'canceled'],
  ])('%s answers %s', async (_name, result, kind) => {
    imagePickerFake.next(result);
    const answer = await pickDocumentImage('library', 'front');
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'ok') {
      expect(answer.file).toMatchObject({ name: 'front.jpg', type: 'image/jpeg' });
      // The asset is 1000 × 3000, so the height is the side brought down to 2000.
      expect(imagePickerFake.encoded()[0]).toMatchObject({ resize: { height: 2000 }, quality: 0.85 });
    }
  });

  it('answers "tooLarge" for a result above the limit', async () => {
    imagePickerFake.next(asset('image/png'));
    imageEditFake.nextBytes(KYC_IMAGE_MAX_BYTES + 1);
    expect(await pickDocumentImage('camera', 'selfie')).toEqual({ kind: 'tooLarge' });
  });

  it('opens no picker when the permission is refused', async () => {
    imagePickerFake.grant('camera', false);
    expect(await pickDocumentImage('camera', 'front')).toEqual({ kind: 'denied', source: 'camera' });
    // The permission is asked for first, and a refusal returns before the picker is launched.
    expect(imagePickerFake.opened()).toBe(0);
  });

  it('never rejects, even when the picker fails', async () => {
    // A failed launch ends in the outer catch and becomes "invalid", so callers need no error
    // handling of their own.
    imagePickerFake.pickNext(new Error('picker crashed'));
    expect(await pickDocumentImage('library', 'front')).toEqual({ kind: 'invalid' });
  });
});
