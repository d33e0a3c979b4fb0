/*
 * Checks that a signature stroke has the same geometry as an SVG path text and as canvas calls.
 * strokePath is compared by its text, and drawSignature by the order of calls on a recording
 * canvas. Both treat a single point as a tiny line and smooth longer strokes through midpoints.
 */
import { drawSignature, strokePath, type SignatureCanvas } from '../signatureStrokes';

describe('strokePath', () => {
  // With four points, (10,0) is the control point of a curve ending at the midpoint (10,5) towards
  // (10,10). The next curve bends at (10,10) and ends at (15,12.5), and a line closes the gap to
  // (20,15).
  it.each([
    ['no points', [], ''],
    ['a tap: a dot, which a segment of no length would not draw', [{ x: 10, y: 20 }], 'M10 20 L10.01 20'],
    ['two points: a straight line', [{ x: 0, y: 0 }, { x: 30, y: 40 }], 'M0 0 L30 40'],
    [
      'more points: curves through the midpoints, ending at the last point',
      [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 15 }],
      'M0 0 Q10 0 10 5 Q10 10 15 12.5 L20 15',
    ],
    ['fractions to two places', [{ x: 1 / 3, y: 2 / 3 }, { x: 100.456, y: 0.005 }], 'M0.33 0.67 L100.46 0.01'],
  ])('%s', (_case, points, path) => {
    expect(strokePath(points)).toBe(path);
  });
});

describe('drawSignature', () => {
  it('paints the paper, then each stroke as one path of the same geometry', () => {
    const calls: string[] = [];
    // Writes the name and arguments of each call into one list, so that the order across different
    // methods is checked as well.
    const record = (name: string) => (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`);
    };
    const canvas: SignatureCanvas = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      lineJoin: 'miter',
      fillRect: record('fillRect'),
      beginPath: record('beginPath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      quadraticCurveTo: record('quadraticCurveTo'),
      stroke: record('stroke'),
    };
    // The empty second stroke leaves no trace in the calls, not even a beginPath; the single point
    // (5,5) becomes a line to (5.01,5).
    drawSignature(canvas, [[{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], [], [{ x: 5, y: 5 }]], 300, 150);
    expect(calls).toEqual([
      'fillRect(0,0,300,150)',
      'beginPath()',
      'moveTo(0,0)',
      'quadraticCurveTo(10,0,10,5)',
      'lineTo(10,10)',
      'stroke()',
      'beginPath()',
      'moveTo(5,5)',
      'lineTo(5.01,5)',
      'stroke()',
    ]);
    // Checks the values left at the end; since fillStyle and strokeStyle are plain fields here,
    // their changes are not in the list of calls.
    expect(canvas).toMatchObject({ fillStyle: '#FFFFFF', strokeStyle: '#000000', lineWidth: 3, lineCap: 'round', lineJoin: 'round' });
  });
});
