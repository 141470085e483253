import { DemoServer } from './app';

// Runs the demo API on its own: `npm run server` (PORT, HOST and STATIC settable).
const port = Number(process.env.PORT ?? 7890);
const server = new DemoServer({ port, host: process.env.HOST ?? '127.0.0.1', staticDir: process.env.STATIC, testControl: process.env.TEST_CONTROL === '1', log: process.env.LOG === '1' });
server.start().then((url) => console.log(`demo API on ${url}/api`));
