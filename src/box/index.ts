// The box store's public surface for the app. Backends are imported from ./backends/ directly, so
// that the Node backend never reaches a browser bundle.
export { Box, type BoxOptions } from './box.ts';
export { type CompactionRule, defaultCompactionRule } from './compaction_rule.ts';
export {
  BoxClosedError,
  BoxFormatError,
  BoxLockedError,
  BoxNotInitialisedError,
  BoxValueError,
} from './errors.ts';
export type { BoxFiles, FileBackend, FrameSpan } from './files/storage.ts';
export { BoxRegistry, boxRegistry, type OpenBoxOptions } from './registry.ts';
export * from './types.ts';
