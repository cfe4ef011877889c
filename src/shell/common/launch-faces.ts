/**
 * The faces the launch screen draws its text in (title 700, texts 300 and 600, button 500),
 * each with a Turkish letter so that the latin-ext files come too.
 */
const LAUNCH_FACES = ['700', '300', '600', '500'].map((weight) => `${weight} 16px Poppins`);
const FACE_SAMPLE = 'Ağ';
/** On a connection too slow for the faces, the text is shown without them after this long. */
export const FACE_WAIT_MS = 1000;

let faces: Promise<void> | undefined;

/**
 * Asks for `faces` (each a `font` shorthand and a letter it draws). Resolves once they are in
 * or have failed, or after FACE_WAIT_MS, whichever comes first.
 */
export function facesIn(faces: [string, string][], doc: Document = document): Promise<void> {
  // Where there is no font loading to wait for (a page not drawn), nothing is waited for.
  const fonts: FontFaceSet | undefined = doc.fonts;
  return Promise.race([
    Promise.allSettled(faces.map(([face, sample]) => fonts?.load(face, sample))).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FACE_WAIT_MS)),
  ]);
}

/**
 * Asks for the launch screen's faces. Called as the app's code starts, so they come after
 * the scripts rather than ahead of them (asked for by the static first paint, they shared the
 * line with the scripts), and in time for the first screen. Resolves once they are in or have
 * failed, or after FACE_WAIT_MS, whichever comes first.
 */
export function launchFaces(doc: Document = document): Promise<void> {
  faces ??= facesIn(
    LAUNCH_FACES.map((face) => [face, FACE_SAMPLE]),
    doc,
  );
  return faces;
}

/** The first slide's picture: the largest thing the launch screen draws. */
export const LAUNCH_PICTURE = 'assets/intro1.svg';

let picture: HTMLImageElement | undefined;

/**
 * Asks for the first slide's picture as the app's code starts, beside the faces: left to the
 * slide itself, it was asked for only once the screen's module had arrived and drawn the
 * slide, a round trip after everything else. The slide's own image then finds it loaded, or
 * on its way, under the same address.
 */
export function launchPicture(doc: Document = document): void {
  if (picture) return;
  picture = doc.createElement('img');
  picture.fetchPriority = 'high';
  picture.src = LAUNCH_PICTURE;
}
