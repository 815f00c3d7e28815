import { DevicePath } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { ServerFailure } from '#core/error/failures.ts';
import { err, ok } from '#core/usecase/result.ts';
import { analyzeUploadedPhoto } from './analyze_uploaded_photo.ts';

const photo = DevicePath.temporary('picked_1.jpg');

describe('analyzeUploadedPhoto', () => {
  test('a failed upload is answered unchanged and nothing is analysed', async () => {
    const failure = new ServerFailure('Upload returned no url');
    let analysed = 0;
    const result = await analyzeUploadedPhoto({ uploadImage: async () => err(failure) }, photo, async () => {
      analysed += 1;
      return ok('report');
    });
    expect(result._unsafeUnwrapErr()).toBe(failure);
    expect(analysed).toBe(0);
  });

  test('the hosted URL goes to the analysis, whose answer is answered', async () => {
    const uploaded: DevicePath[] = [];
    const result = await analyzeUploadedPhoto(
      {
        uploadImage: async (file) => {
          uploaded.push(file);
          return ok('http://host/a.png');
        },
      },
      photo,
      async (url) => ok(`report of ${url}`),
    );
    expect(uploaded).toEqual([photo]);
    expect(result._unsafeUnwrap()).toBe('report of http://host/a.png');
  });
});
