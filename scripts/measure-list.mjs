// Kept for the commands docs/ name: the same as `npx tsx scripts/measure-scroll.mjs records`.
import { runLists } from './measure-scroll.mjs';

await runLists(['records'], { runs: Number(process.env.RUNS ?? 5) });
