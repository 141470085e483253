// Kept for the commands docs/ name: the same as `npx tsx scripts/measure-scroll.mjs orders`.
import { runLists } from './measure-scroll.mjs';

await runLists(['orders']);
