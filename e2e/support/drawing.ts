/**
 * What the page draws, judged in the page (runs through WebDriver: it sees only its argument).
 * Waits for the pictures and the faces the page asked for, then names every picture that
 * failed, every icon left empty, and every text not drawn in a loaded Poppins face.
 */
export async function drawingFaults(selector: string): Promise<{ mode: string | null; faults: string[] }> {
  const live = (el: Element) => !el.closest('.ion-page-hidden') && el.checkVisibility();
  const screen = document.querySelector(`${selector}:not(.ion-page-hidden)`);
  const faults: string[] = [];
  if (!screen) faults.push(`no ${selector} shown`);

  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 50));
  };
  const images = [...document.querySelectorAll('img')].filter(live);
  await settle(() => images.every((img) => img.complete));
  for (const img of images) {
    if (!img.complete || img.naturalWidth === 0) faults.push(`broken picture ${img.getAttribute('src')}`);
  }
  // The kit fetches an icon's drawing and puts it into the icon's own tree; the tab bar's
  // icons come with the code instead, drawn in a plain box of the icon's size.
  const icons = [...document.querySelectorAll('ion-icon, :is(ion-tab-button, ion-fab-button) > :has(> svg)')].filter(
    live,
  );
  const drawn = (icon: Element) =>
    !!icon.shadowRoot?.querySelector('svg') ||
    [...icon.children].some((child) => child instanceof SVGSVGElement && child.getBoundingClientRect().width > 0);
  await settle(() => icons.every(drawn));
  for (const icon of icons)
    if (!drawn(icon)) faults.push(`empty icon ${icon.getAttribute('src') ?? icon.getAttribute('name')}`);

  await document.fonts.ready;
  // Texts by the face they ask for: [style, weight, family list].
  const texts = new Map<string, string>();
  const add = (el: Element, text: string) => {
    const style = getComputedStyle(el);
    const face = JSON.stringify([style.fontStyle, style.fontWeight, style.fontFamily]);
    texts.set(face, (texts.get(face) ?? '') + text);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent?.trim();
    if (!text || !parent || !live(parent) || parent.closest('style, script')) continue;
    add(parent, text);
  }
  // What is typed into a field is drawn in the field's face. An empty field draws no letters,
  // so it is judged by the face it asks for alone: the files for the letters a user types come
  // when they are typed (a test that types judges those).
  for (const input of document.querySelectorAll('input')) if (live(input)) add(input, input.value);
  // A face is fetched once the page first lays out text that needs it, which may come after
  // `fonts.ready` has already resolved (a busy machine, the worker filling its cache): each
  // face is given the time to arrive before it is judged.
  const inPoppins = (style: string, weight: string, text: string) =>
    [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'Poppins' && f.status === 'loaded' && f.weight === weight,
    ) && document.fonts.check(`${style} ${weight} 16px Poppins`, text);
  const faces = [...texts].map(([face, text]) => {
    const [style, weight, family] = JSON.parse(face) as string[];
    return { style, weight, first: family.split(',')[0].trim().replace(/"/g, ''), text };
  });
  const drawnIn = (f: (typeof faces)[number]) =>
    f.first !== 'Poppins' || !f.text || inPoppins(f.style, f.weight, f.text);
  await settle(() => faces.every(drawnIn));
  for (const face of faces) {
    const sample = face.text.slice(0, 40) || 'an empty field';
    if (face.first !== 'Poppins') faults.push(`"${sample}" asks for ${face.first}`);
    else if (!drawnIn(face)) faults.push(`"${sample}" waits for Poppins ${face.weight}`);
  }
  return { mode: document.documentElement.getAttribute('mode'), faults };
}
