// Kept for the commands docs/ name: the same as `npx tsx scripts/measure-scroll.mjs comments`.
import { runLists } from './measure-scroll.mjs';

await runLists(['comments']);
