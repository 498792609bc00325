/*
 * Checks which way a file leaves the app, through the browser's share call or as a download. Each
 * case stores bytes with writeTemporaryFile and must pass the returned path to shareFile on the
 * same sheet, whose map holds the file. A faked navigator and a recording download stand in for
 * the browser.
 */
import { describe, expect, it } from 'vitest';
import { WebShareSheet } from './webShareSheet';

/**
 * The sheet chooses by the error's name, so the plain Error gets its name overwritten.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });
const request = (path: string) => ({ path, mimeType: 'application/json', subject: 'Vornic backup', text: 'snapshot' });

/**
 * Without a share function the navigator is an empty object, not undefined, which would make the
 * sheet fall back to the global one.
 */
function sheet(share: ((d: ShareData) => Promise<void>) | undefined, canShare = true) {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const s = new WebShareSheet({
    navigator: share ? { canShare: () => canShare, share: (d) => (shared.push(d), share(d)) } : {},
    download: (f) => downloads.push(f),
  });
  return { s, shared, downloads };
}

describe('the browser share sheet', () => {
  it('shares the file with its type, subject and text', async () => {
    const { s, shared, downloads } = sheet(async () => {});
    const path = await s.writeTemporaryFile('b.json', new TextEncoder().encode('{}'));
    expect(await s.shareFile(request(path))).toBe('shared');
    const file = (shared[0].files ?? [])[0];
    expect([file.name, file.type, await file.text()]).toEqual(['b.json', 'application/json', '{}']);
    expect([shared[0].title, shared[0].text]).toEqual(['Vornic backup', 'snapshot']);
    expect(downloads).toEqual([]);
  });

  // NotAllowedError falls through the catch to the download, while AbortError returns before it,
  // hence 1 and 0.
  it.each([
    ['no Web Share', undefined, true, 'downloaded', 1],
    ['no file sharing', async () => {}, false, 'downloaded', 1],
    ['activation lapsed', () => Promise.reject(domError('NotAllowedError')), true, 'downloaded', 1],
    ['the user closed the sheet', () => Promise.reject(domError('AbortError')), true, 'dismissed', 0],
  ] as const)('%s', async (_, share, canShare, result, downloadCount) => {
    const { s, downloads } = sheet(share, canShare);
    const path = await s.writeTemporaryFile('b.json', new Uint8Array([1]));
    expect(await s.shareFile(request(path))).toBe(result);
    expect(downloads.length).toBe(downloadCount);
  });

  it('another failure reaches the caller', async () => {
    // DataError matches neither handled name, so it is rethrown.
    const { s } = sheet(() => Promise.reject(domError('DataError')));
    const path = await s.writeTemporaryFile('b.json', new Uint8Array([1]));
    await expect(s.shareFile(request(path))).rejects.toThrow('DataError');
  });
});
