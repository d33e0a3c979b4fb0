import { format } from 'util';

// An update outside act(), or one inside act() while the library waits with act() turned off (a `findBy` inside act).
const ACT_WARNING = /not wrapped in act\(|not configured to support act\(/;
let seen: string[] = [];

/** Notes React's act() warnings as they are printed; every message is still printed. */
export function watchActWarnings(output: Pick<Console, 'error'>): void {
  const print = output.error.bind(output);
  output.error = (...args: unknown[]) => {
    print(...args);
    const message = format(...args);
    if (ACT_WARNING.test(message)) seen.push(message.split('\n')[0]);
  };
}

/** Fails the test that printed an act() warning, so that a new one is seen where it starts. */
export function failOnActWarnings(): void {
  const warnings = seen;
  seen = [];
  if (warnings.length) {
    throw new Error(`This test updated the tree outside act(): ${[...new Set(warnings)].join(' | ')}`);
  }
}
