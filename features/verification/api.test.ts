/*
 * Feeds hand-made progress events to the handler that the upload call passes to a mocked HTTP
 * client.
 */
import { api } from '@/core/http';

import { uploadKycDocuments } from './api';

jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { post: jest.fn(() => Promise.resolve({ data: {} })) },
}));
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

const post = api.post as unknown as jest.Mock;

it('reports progress only for events whose total is known', async () => {
  const seen: number[] = [];
  await uploadKycDocuments({ type: 'id' }, (fraction) => seen.push(fraction));
  // The third argument of `post` is the request config, after the path and the form.
  const { onUploadProgress } = post.mock.calls[0][2] as { onUploadProgress: (e: object) => void };
  onUploadProgress({ loaded: 10, total: undefined });
  onUploadProgress({ loaded: 10, total: 0 });
  onUploadProgress({ loaded: 25, total: 100 });
  onUploadProgress({ loaded: 100, total: 100 });
  // The undefined and zero totals add nothing; 25 of 100 gives 0.25.
  expect(seen).toEqual([0.25, 1]);
});
