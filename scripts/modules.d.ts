// The parts of four registry packages the tools use, which ship no types of their own. Kept to
// what is called here, so a call outside it fails to check rather than passing as `any`.
declare module 'send' {
  import type { Stats, ReadStream } from 'node:fs';
  import type { IncomingMessage, ServerResponse } from 'node:http';

  /** A fault send reports instead of throwing: a missing file, a bad range, a fault on disk. */
  export interface SendError extends Error {
    status?: number;
    code?: string;
    headers?: Record<string, string>;
  }

  export interface SendStream {
    on(event: 'file', listener: (path: string, stat: Stats) => void): this;
    on(event: 'headers', listener: (res: ServerResponse, path: string, stat: Stats) => void): this;
    on(event: 'stream', listener: (stream: ReadStream) => void): this;
    on(event: 'directory', listener: (res: ServerResponse, path: string) => void): this;
    on(event: 'error', listener: (error: SendError) => void): this;
    pipe<T extends NodeJS.WritableStream>(destination: T): T;
  }

  export interface SendOptions {
    root: string;
    index: false | string[];
    dotfiles: 'allow' | 'deny' | 'ignore';
    cacheControl: boolean;
  }

  export default function send(req: IncomingMessage, path: string, options: SendOptions): SendStream;
}

declare module 'compression' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  type Filter = (req: IncomingMessage, res: ServerResponse) => boolean;
  interface Compression {
    (options: { filter: Filter }): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
    /** The package's own choice: packs by the answer's content type. */
    filter: Filter;
  }
  const compression: Compression;
  export default compression;
}

declare module 'qrcode' {
  interface QrCode {
    toString(
      text: string,
      options: { type: 'terminal' | 'utf8'; small: boolean; errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
    ): Promise<string>;
  }
  const qrcode: QrCode;
  export default qrcode;
}

declare module 'subset-font' {
  /** The face `font` cut down to the characters of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' | 'woff' | 'truetype' },
  ): Promise<Buffer>;
}
