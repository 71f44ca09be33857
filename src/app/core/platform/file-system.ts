import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Paths inside the app's own storage are written as "<DIRECTORY>://<path>", e.g.
 * "DATA://documents/a.pdf"; full "file://" addresses pass through unchanged.
 */
const ROOT = /^(DATA|EXTERNAL):\/\/(.*)$/;

interface Location {
  path: string;
  directory?: Directory;
}

function locate(path: string): Location {
  const match = ROOT.exec(path);
  return match ? { directory: match[1] as Directory, path: match[2] } : { path };
}

function join(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** The full native address of a path, as the file transfer and the file opener need it. */
export async function nativeUri(path: string): Promise<string> {
  const location = locate(path);
  if (!location.directory) return path;
  return (await Filesystem.getUri({ directory: location.directory, path: location.path })).uri;
}

/**
 * The app's file storage. A browser has no app storage the other adapters could use: there a
 * picked photo stays at its blob address for the page's lifetime, and downloads become object
 * addresses, so copying hands the source address back and folders need not exist.
 */
@Injectable({ providedIn: 'root' })
export class FileSystemAdapter {
  /** The app's private data directory (where photos for uploads are kept). */
  dataDirectory(): string {
    return `${Directory.Data}://`;
  }

  /** The app's directory on the external (shared) storage of an Android phone. */
  externalDirectory(): string {
    return `${Directory.External}://`;
  }

  /** Copies a file into a directory under a new name; resolves with the copy's address. */
  async copy(from: string, toDir: string, name: string): Promise<string> {
    if (!Capacitor.isNativePlatform()) return from;
    const source = locate(from);
    const target = locate(join(toDir, name));
    const { uri } = await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
    return uri;
  }

  /** Creates a folder (and its parents); an existing folder is fine. */
  async mkdir(path: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const location = locate(path);
    try {
      await Filesystem.mkdir({ ...location, recursive: true });
    } catch (error) {
      const existing = await Filesystem.stat(location).catch(() => null);
      if (existing?.type !== 'directory') throw error;
    }
  }

  /**
   * The native path of a picked file. The camera plugin already hands back file addresses that the
   * other plugins read, so the address is its own native path.
   */
  async resolveNativePath(uri: string): Promise<string> {
    return uri;
  }
}
