// The library declares its other builds but not this one.
declare module '@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.mjs' {
  export default function ModuleFactory(config?: object): Promise<unknown>;
}

// The queue of IndexedDB requests behind the library's IndexedDB file system, which it exports undeclared.
declare module '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js' {
  export class IDBContext {
    sync(durable: boolean): Promise<void>;
    reset(): void;
  }
}
