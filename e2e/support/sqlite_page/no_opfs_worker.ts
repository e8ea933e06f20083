// The SQLite worker in a browser without OPFS sync access (as in some private modes).
delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createSyncAccessHandle;
await import('../../../app/src/platform/sqlite/worker');
export {};
