import type { Stats } from 'node:fs';
import * as fs from 'node:fs/promises';

/**
 * The file-system calls the Node backend makes, and nothing more. The backend takes them through
 * this seam so a test can make one of them fail the way a real system does (a read-only directory
 * when the tests run with the privilege to write anywhere).
 */
export interface NodeFileSystem {
  open(path: string, flags: string | number): Promise<fs.FileHandle>;
  stat(path: string): Promise<Stats>;
  realpath(path: string): Promise<string>;
  mkdir(path: string, options: { readonly recursive: true }): Promise<unknown>;
  readFile(path: string, encoding: 'utf8'): Promise<string>;
  writeFile(path: string, data: Uint8Array, options: { readonly flag: string }): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  rm(path: string, options: { readonly force: true }): Promise<void>;
}

/** The system's own file system. */
export const systemFileSystem: NodeFileSystem = {
  open: (path, flags) => fs.open(path, flags),
  stat: (path) => fs.stat(path),
  realpath: (path) => fs.realpath(path),
  mkdir: (path, options) => fs.mkdir(path, options),
  readFile: (path, encoding) => fs.readFile(path, encoding),
  writeFile: (path, data, options) => fs.writeFile(path, data, options),
  rename: (from, to) => fs.rename(from, to),
  rm: (path, options) => fs.rm(path, options),
};
