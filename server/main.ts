import { startSimulator } from './simulator';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
// Off unless asked for: one line per endpoint request, the password masked.
const verbose = process.env.SIM_LOG === '1';

const sim = await startSimulator({ port, host, log: verbose ? (line) => console.log(line) : undefined });

console.log('Simulateur Vurizado Orvane démarré.');
console.log(`  Application :        http://localhost:${sim.port}/index.html`);
console.log(`  Appareil simulé :    http://localhost:${sim.port}/device.html`);

function stop(): void {
  sim.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
