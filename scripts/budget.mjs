// The first screen's weight: the JS and CSS that the entry and the car-services tab load, gzipped
// as the server sends them, must stay within the budget. Measures dist/, the build users get.
import { firstScreen, kib } from './firstScreen.mjs';

const BUDGET_KIB = 80;
let screen;
try {
  screen = firstScreen(process.argv[2] || 'dist');
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
let total = 0;
for (const f of screen.files) {
  total += f.gzip;
  console.log(`${kib(f.gzip).padStart(7)} KiB  ${f.file}`);
}
console.log(`first screen (entry ${screen.inEntry ? 'with' : '+'} ${screen.tab}): ${kib(total)} KiB gzipped JS + CSS, budget ${BUDGET_KIB} KiB`);
if (total > BUDGET_KIB * 1024) {
  console.error('over the budget');
  process.exit(1);
}
