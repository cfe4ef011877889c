// What changed since a build this browser saw: the fingerprint of a screen, the comparison of
// two builds' fingerprints and where they are kept.
export { type Change, type ChangeKind, type ScreenChanges, compareBuilds, tolerance } from './compare';
export { type BuildPrints, type Fingerprint, type View, controlsOf, fingerprintOf } from './fingerprint';
export { keptVersions, loadPrints, savePrints } from './store';
