// What changed since a build this browser saw: the fingerprint of a screen, the comparison of
// two builds' fingerprints, where they are kept, their recording and the list on the board.
export { type Change, type ChangeKind, type ScreenChanges, compareBuilds, tolerance } from './compare';
export { type BuildPrints, type Fingerprint, type View, controlsOf, fingerprintOf } from './fingerprint';
export { Changes } from './board';
export { drawChangeCount } from './panel';
export { recordPrints } from './record';
export { keptVersions, loadPrints, savePrints } from './store';
