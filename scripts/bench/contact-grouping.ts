// Runs in the browser: the contact picker's grouping alone, on a generated book.
import { getSectionContactData } from '../../App/Addresses/ContactSections';
import { generateContacts } from './contact-fixture';

const ROUNDS = 21;
const COUNT = 10_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function run() {
  const contacts = generateContacts(COUNT);
  const times: number[] = [];
  let sections = 0;
  // The first rounds warm the JIT up.
  for (let i = 0; i < ROUNDS + 3; i++) {
    const start = performance.now();
    const grouped = getSectionContactData(contacts, i % 2 === 0 ? 'lastName' : 'firstName');
    const took = performance.now() - start;
    if (i >= 3) times.push(took);
    sections = grouped.sections.length;
  }
  return { count: COUNT, rounds: ROUNDS, median: median(times), max: Math.max(...times), sections };
}

(window as unknown as { __bench: unknown }).__bench = run();
