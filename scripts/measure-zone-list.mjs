// Kept for the commands docs/ name: the same as `npx tsx scripts/measure-scroll.mjs zone-grid zone-list`.
import { runLists } from './measure-scroll.mjs';

await runLists(['zone-grid', 'zone-list']);
