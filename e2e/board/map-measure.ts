/** Read in the page: the drawn height of every text on the map, and each label's arrows. */
export function measureMap() {
  const lines = [...document.querySelectorAll<SVGPathElement>('.map-line')];
  const room = document.getElementById('map')!.getBoundingClientRect();
  const visible = (r: DOMRect) =>
    r.right > room.left && r.left < room.right && r.bottom > room.top && r.top < room.bottom;
  const canvas = document.querySelector<HTMLElement>('.map-canvas')!;
  const scale = canvas.getBoundingClientRect().width / canvas.offsetWidth;
  const small: string[] = [];
  for (const el of document.querySelectorAll('.map-card__name, .map-card code, .map-link')) {
    const range = document.createRange();
    range.selectNodeContents(el);
    // The letters' own size too: a line box can stay tall around text drawn too small to read.
    const size = parseFloat(getComputedStyle(el).fontSize) * scale;
    for (const rect of range.getClientRects()) {
      if (visible(rect) && (rect.height < 11 || size < 11)) {
        small.push(`${el.textContent} ${rect.height.toFixed(1)} px high, ${size.toFixed(1)} px letters`);
      }
    }
  }
  const points = lines.map((line) => {
    const matrix = line.getScreenCTM()!;
    const length = line.getTotalLength();
    const out: DOMPoint[] = [];
    for (let at = 0; at <= length; at += 1)
      out.push(new DOMPoint(line.getPointAtLength(at).x, line.getPointAtLength(at).y).matrixTransform(matrix));
    return { from: line.dataset['from'], to: line.dataset['to'], out };
  });
  const unclear: string[] = [];
  const labels = [...document.querySelectorAll<HTMLElement>('.map-link')];
  labels.forEach((label, i) => {
    const box = label.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const distance = (ps: DOMPoint[]) => Math.min(...ps.map((p) => Math.hypot(p.x - cx, p.y - cy)));
    /** How far the nearest point of an arrow lies outside the label's box (0: it enters it). */
    const clearance = (ps: DOMPoint[]) =>
      Math.min(
        ...ps.map((p) =>
          Math.hypot(Math.max(box.left - p.x, 0, p.x - box.right), Math.max(box.top - p.y, 0, p.y - box.bottom)),
        ),
      );
    const own = points[i];
    const ownDistance = distance(own.out);
    if (ownDistance > 2) unclear.push(`${label.textContent}: ${ownDistance.toFixed(1)} px off its arrow`);
    points.forEach((other, j) => {
      if (j === i) return;
      if (clearance(other.out) < 1)
        unclear.push(`${label.textContent} (${own.from} → ${own.to}) touches ${other.from} → ${other.to}`);
      if (distance(other.out) <= ownDistance) unclear.push(`${label.textContent} nearer ${other.from} → ${other.to}`);
    });
  });
  return { small, unclear };
}
