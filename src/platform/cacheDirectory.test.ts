/*
 * Runs the measuring and clearing of a cache directory against a tree held in memory, so no real
 * files are touched. Each test describes the tree as a flat map of paths, passes its file
 * operations to the recursive functions, and checks the byte total, the count of entries left or
 * the surviving paths.
 */
import { describe, expect, test } from 'vitest';
import { type CacheFiles, type DirectoryEntry, deleteDirectoryContents, measureDirectorySize } from './cacheDirectory';

// A directory tree in memory: a path is a file (its size) or a directory; some paths refuse.
function tree(entries: Record<string, number | 'dir' | 'link'>, refuse: { list?: string[]; delete?: string[] } = {}) {
  const paths = new Map(Object.entries(entries));
  const files: CacheFiles = {
    async list(path) {
      if (refuse.list?.includes(path)) throw new Error(`cannot list ${path}`);
      const prefix = path === '' ? '' : `${path}/`;
      const out: DirectoryEntry[] = [];
      for (const [p, kind] of paths) {
        // Keeps direct children only: listing 'pics' gives 'pics/b.png', while 'pics/deep/c' still
        // has a slash after the prefix and is skipped.
        if (!p.startsWith(prefix) || p.slice(prefix.length).includes('/')) continue;
        // Directories and links report 4096 bytes, so a total that added them would miss the
        // expected figure.
        out.push({ name: p.slice(prefix.length), type: kind === 'dir' ? 'directory' : kind === 'link' ? 'symlink' : 'file', size: typeof kind === 'number' ? kind : 4096 });
      }
      return out;
    },
    async deleteFile(path) {
      if (refuse.delete?.includes(path)) throw new Error(`cannot delete ${path}`);
      paths.delete(path);
    },
    async deleteDirectory(path) {
      if (refuse.delete?.includes(path)) throw new Error(`cannot delete ${path}`);
      // Makes the order of deletion matter: a directory can go only after everything below it.
      if ([...paths.keys()].some((p) => p.startsWith(`${path}/`))) throw new Error(`${path} is not empty`);
      paths.delete(path);
    },
  };
  return { files, left: () => [...paths.keys()].sort() };
}

describe('the cache directory', () => {
  test('its size is that of every file below it; other kinds and what cannot be listed count 0', async () => {
    const { files } = tree({ 'a.jpg': 1000, pics: 'dir', 'pics/b.png': 24, 'pics/deep': 'dir', 'pics/deep/c': 1, link: 'link', locked: 'dir', 'locked/d': 500 }, { list: ['locked'] });
    // 1000 + 24 + 1; the link's 4096 and the 500 below the unlistable directory stay out.
    expect(await measureDirectorySize(files)).toBe(1025);
    expect(await measureDirectorySize(tree({}).files)).toBe(0);
  });

  test('clearing deletes what it holds and keeps the directory itself', async () => {
    const { files, left } = tree({ 'a.jpg': 1000, pics: 'dir', 'pics/b.png': 24, 'pics/deep': 'dir', 'pics/deep/c': 1 });
    expect(await deleteDirectoryContents(files)).toBe(0);
    expect(left()).toEqual([]);
    expect(await files.list('')).toEqual([]);
    expect(await measureDirectorySize(files)).toBe(0);
  });

  test('what cannot be deleted or listed stays, is counted, and the rest goes', async () => {
    const { files, left } = tree(
      { 'a.jpg': 1000, 'held.tmp': 7, pics: 'dir', 'pics/b.png': 24, 'pics/held.png': 3, locked: 'dir', 'locked/d': 500 },
      { delete: ['held.tmp', 'pics/held.png'], list: ['locked'] },
    );
    // One each for held.tmp, pics/held.png and the unlistable locked; pics stays as well but adds
    // nothing of its own.
    expect(await deleteDirectoryContents(files)).toBe(3);
    expect(left()).toEqual(['held.tmp', 'locked', 'locked/d', 'pics', 'pics/held.png']);
    // The new measure counts what stayed (the unlisted directory counts 0).
    expect(await measureDirectorySize(files)).toBe(10);
  });
});
