/** Stroke geometry of the signature pad, shared by the on-screen drawing and the captured picture. */
export interface Point {
  x: number;
  y: number;
}

export type Stroke = readonly Point[];

export type Segment =
  | { kind: 'M'; x: number; y: number }
  | { kind: 'L'; x: number; y: number }
  | { kind: 'Q'; cx: number; cy: number; x: number; y: number };

export const STROKE_WIDTH = 3;
export const INK = '#000000';
export const PAPER = '#FFFFFF';

// A tap leaves a dot: a segment this short, drawn with round caps. A segment of no length draws nothing.
const DOT = 0.01;

/**
 * A smooth line through the points: quadratic curves with the points as controls, ending at the midpoints
 * between them, so the corners of a finger's path do not show.
 */
export function strokeSegments(points: Stroke): Segment[] {
  if (points.length === 0) return [];
  const [first] = points;
  const segments: Segment[] = [{ kind: 'M', x: first.x, y: first.y }];
  if (points.length === 1) return [...segments, { kind: 'L', x: first.x + DOT, y: first.y }];
  for (let i = 1; i < points.length - 1; i += 1) {
    const control = points[i];
    const next = points[i + 1];
    segments.push({ kind: 'Q', cx: control.x, cy: control.y, x: (control.x + next.x) / 2, y: (control.y + next.y) / 2 });
  }
  const last = points[points.length - 1];
  segments.push({ kind: 'L', x: last.x, y: last.y });
  return segments;
}

function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The SVG path text of a stroke. */
export function strokePath(points: Stroke): string {
  return strokeSegments(points)
    .map((s) => (s.kind === 'Q' ? `Q${num(s.cx)} ${num(s.cy)} ${num(s.x)} ${num(s.y)}` : `${s.kind}${num(s.x)} ${num(s.y)}`))
    .join(' ');
}

export type SignatureCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'stroke'
>;

/** Draws the pad as it shows on screen: the strokes in ink on a paper of the given size. */
export function drawSignature(canvas: SignatureCanvas, strokes: readonly Stroke[], width: number, height: number): void {
  canvas.fillStyle = PAPER;
  canvas.fillRect(0, 0, width, height);
  canvas.strokeStyle = INK;
  canvas.lineWidth = STROKE_WIDTH;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  for (const stroke of strokes) {
    const segments = strokeSegments(stroke);
    if (segments.length === 0) continue;
    canvas.beginPath();
    for (const s of segments) {
      if (s.kind === 'M') canvas.moveTo(s.x, s.y);
      else if (s.kind === 'L') canvas.lineTo(s.x, s.y);
      else canvas.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
    }
    canvas.stroke();
  }
}
