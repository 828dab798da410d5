// Times the registry's observable value with many listeners on one value: adding them, one
// notification round, and removing them (from the front, by function, and by each remover).
// Run: npx tsx scripts/bench-registry.ts [count]. A measurement to read, not a test.
import { ValueNotifier } from '../src/utils/ValueNotifier';

const count = Number(process.argv[2] ?? 20_000);

function time(label: string, run: () => void): number {
  const start = performance.now();
  run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms`);
  return ms;
}

function once(): number {
  const n = new ValueNotifier(0);
  const listeners = Array.from({ length: count }, () => () => undefined);
  let offs: Array<() => void> = [];
  let total = 0;
  total += time(`add ${count} listeners`, () => {
    offs = listeners.map((l) => n.subscribe(l));
  });
  total += time('notify them once', () => {
    n.value = 1;
  });
  total += time(`remove ${count / 2} by function, oldest first`, () => {
    for (let i = 0; i < count / 2; i += 1) n.removeListener(listeners[i]);
  });
  total += time(`remove ${count / 2} by their removers`, () => {
    for (let i = count / 2; i < count; i += 1) offs[i]();
  });
  if (n.listenerCount !== 0) throw new Error(`${n.listenerCount} listeners left`);
  return total;
}

console.log(`One observable value, ${count} listeners (a warm-up round, then the measured one):`);
once();
console.log('');
const total = once();
console.log(`${'all of it'.padEnd(44)} ${total.toFixed(2).padStart(9)} ms`);
