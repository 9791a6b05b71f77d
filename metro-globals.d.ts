// Metro's build-time call: fetches the chunk of the module named by a string literal without
// running it (the module runs at its first import()).
declare function __prefetchImport(path: string): void;
