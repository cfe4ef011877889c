// SVG files imported as text (`with { loader: 'text' }`): their markup, drawn in place.
declare module '*.svg' {
  const markup: string;
  export default markup;
}
