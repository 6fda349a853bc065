/*
 * Checks that lazyFiles answers an empty list for malformed manifests and keeps only root-relative
 * paths of lazy groups.
 */
import { lazyFiles } from './keep-copy';

describe('lazyFiles', () => {
  it.each([
    { manifest: null, files: [] },
    { manifest: 'not a manifest', files: [] },
    { manifest: { assetGroups: 'none' }, files: [] },
    { manifest: { assetGroups: [null, { installMode: 'lazy', urls: 'x' }] }, files: [] },
    {
      manifest: {
        assetGroups: [
          { installMode: 'prefetch', urls: ['/index.html'] },
          {
            installMode: 'lazy',
            urls: ['/chunk-a.js', 4, '//elsewhere.example/x.js', 'https://elsewhere.example/', '/assets/i18n/de.json'],
          },
        ],
      },
      files: ['/chunk-a.js', '/assets/i18n/de.json'],
    },
  ])('names the lazily installed files of the build, and only paths of its own: $manifest', ({ manifest, files }) => {
    // In the last row the prefetch group drops out whole; of the five lazy entries, 4 is no
    // string, one starts with '//' and one with 'https:', which leaves two in their order.
    expect(lazyFiles(manifest)).toEqual(files);
  });
});
