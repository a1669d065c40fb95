/*
 * Checks the filter that decides which built files the service worker keeps.
 */
import { describe, expect, it } from 'vitest';
import { ownFilesOnly } from './offlineApp';

describe("the offline copy keeps the start page's own build", () => {
  it('drops the chunks of the pages built apart, keeps the public files', () => {
    const own = new Set(['assets/index-a1.js', 'assets/mountMain-b2.js', 'assets/app-c3.css', 'index.html']);
    // mountMain-z9.js goes although its base name matches an own chunk, because whole file names
    // are compared. The icon and the web manifest stay without being in the set, as they lie
    // outside assets/.
    expect(
      ownFilesOnly(
        ['index.html', 'assets/index-a1.js', 'assets/mountMain-b2.js', 'assets/mountMain-z9.js', 'assets/device-d4.js', 'assets/app-c3.css', 'icons/icon-192.png', 'manifest.webmanifest'],
        own,
      ),
    ).toEqual(['index.html', 'assets/index-a1.js', 'assets/mountMain-b2.js', 'assets/app-c3.css', 'icons/icon-192.png', 'manifest.webmanifest']);
  });
});
