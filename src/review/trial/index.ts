// The trial frames and what they find: what the rest of the board uses of this folder.
export { labelOf, outsideAddress, ownAddress, readControls, shownPage, takesText } from './controls';
export type { Finding, Findings, Kind, ScreenReport, Thumbnail } from './findings';
export { buildVersion, hashOf, loadFindings, saveFindings } from './store';
export { keepOutOfHistory } from './guard';
export { drawn, tap } from './tap';
export { Prober } from './trial';
