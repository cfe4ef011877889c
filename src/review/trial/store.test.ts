/*
 * Feeds `isFindings` plain values, without touching `localStorage`, to pin down which shapes
 * `loadFindings` may hand back. One valid finding and report are the base, and the later refused
 * cases each spoil one part of that shape.
 */
import { isFindings } from './store';

const finding = {
  key: 'app-login|ion-button|GİRİŞ',
  label: 'GİRİŞ',
  kind: 'link',
  from: '/login',
  to: '/welcome-start',
  steps: [],
};
/**
 * The report has no `thumbnail` and its finding no `place`: both are optional, so the accepted
 * case also covers their absence.
 */
const report = { path: '/login', findings: [finding] };

describe('kept findings read back', () => {
  it('takes what the board writes', () => {
    expect(isFindings({ reports: [['/login', report]], known: [[finding.key, finding]] })).toBe(true);
    expect(isFindings({ reports: [], known: [] })).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', []],
    ['a number', 5],
    ['a string', 'x'],
    ['null', null],
    ['another object', { x: 1 }],
    ['a report that is no pair', { reports: [report], known: [] }],
    ['a report without its findings', { reports: [['/login', { path: '/login' }]], known: [] }],
    ['a finding of an unknown kind', { reports: [], known: [[finding.key, { ...finding, kind: 'magic' }]] }],
    ['a finding whose steps are no texts', { reports: [], known: [[finding.key, { ...finding, steps: [1] }]] }],
    ['a thumbnail of the wrong shape', { reports: [['/login', { ...report, thumbnail: { width: 'x' } }]], known: [] }],
  ])('refuses %s', (_, value) => {
    expect(isFindings(value)).toBe(false);
  });
});
