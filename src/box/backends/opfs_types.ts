/** The parts of the origin-private file system that the DOM typings do not describe yet. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  /** Renames the file within its directory, replacing a file of that name. */
  move(newName: string): Promise<void>;
}

export function asOpfsFile(handle: FileSystemFileHandle): OpfsFileHandle {
  return handle as OpfsFileHandle;
}
