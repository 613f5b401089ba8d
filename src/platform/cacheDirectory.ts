import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../log';
import { clearImageCache, imageCacheSize } from './imageCache';

// The app's cache: the platform's cache directory for the app (its
// temporary files) and the cache of network pictures. Clearing it deletes
// what the directory holds and keeps the directory itself, which other parts
// of the app write into at any time; it says whether everything went.

export interface DirectoryEntry {
  name: string;
  type: string;
  size: number;
}

/** The part of a file system the cache is measured and cleared with; paths are relative to the directory. */
export interface CacheFiles {
  list(path: string): Promise<DirectoryEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory that is empty by now. */
  deleteDirectory(path: string): Promise<void>;
}

const childPath = (path: string, name: string) => (path === '' ? name : `${path}/${name}`);

/**
 * Bytes in a directory and everything below it. An entry that is neither a
 * file nor a directory counts 0; a directory that cannot be listed counts 0
 * (and is logged).
 */
export async function measureDirectorySize(files: CacheFiles, path = ''): Promise<number> {
  let entries: DirectoryEntry[];
  try {
    entries = await files.list(path);
  } catch (error) {
    debugLog(error);
    return 0;
  }
  let total = 0;
  for (const entry of entries) {
    if (entry.type === 'file') total += Number.isFinite(entry.size) ? entry.size : 0;
    else if (entry.type === 'directory') total += await measureDirectorySize(files, childPath(path, entry.name));
  }
  return total;
}

/**
 * Deletes everything a directory holds, one entry after the other, and keeps
 * the directory. An entry that cannot be deleted (or a directory that cannot
 * be listed) is logged and stays; gives how many such were left.
 */
export async function deleteDirectoryContents(files: CacheFiles, path = ''): Promise<number> {
  let entries: DirectoryEntry[];
  try {
    entries = await files.list(path);
  } catch (error) {
    debugLog(error);
    return 1;
  }
  let left = 0;
  for (const entry of entries) {
    const child = childPath(path, entry.name);
    try {
      if (entry.type === 'directory') {
        const inside = await deleteDirectoryContents(files, child);
        left += inside;
        if (inside === 0) await files.deleteDirectory(child);
      } else {
        await files.deleteFile(child);
      }
    } catch (error) {
      debugLog(error);
      left++;
    }
  }
  return left;
}

/** The app's cache directory, through the file-system plug-in (a database of the browser on the web). */
export const appCacheFiles: CacheFiles = {
  list: async (path) => (await Filesystem.readdir({ directory: Directory.Cache, path })).files,
  deleteFile: (path) => Filesystem.deleteFile({ directory: Directory.Cache, path }),
  deleteDirectory: (path) => Filesystem.rmdir({ directory: Directory.Cache, path }),
};

/** Bytes of the app's cache: its cache directory and its pictures. */
export async function appCacheSize(files: CacheFiles = appCacheFiles): Promise<number> {
  return (await measureDirectorySize(files)) + (await imageCacheSize());
}

/** Clears the app's cache; false when anything could not be deleted. */
export async function clearAppCache(files: CacheFiles = appCacheFiles): Promise<boolean> {
  const left = await deleteDirectoryContents(files);
  const pictures = await clearImageCache();
  return left === 0 && pictures;
}
