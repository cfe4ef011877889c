// The flow map: what the rest of the board uses of this folder.
export { MapPanel } from './map-panel';
