// The part of the QR encoder the board draws from: the registry package ships no types, and
// its core alone keeps the board free of the encoder's canvas and file writers.
declare module 'qrcode/lib/core/qrcode.js' {
  export interface BitMatrix {
    readonly size: number;
    /** Whether the module at `row`, `col` is dark. */
    get(row: number, col: number): number;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: BitMatrix; version: number };
}
