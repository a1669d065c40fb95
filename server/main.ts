import { watchAncestors } from './ancestors';
import { startSimulator } from './simulator';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
// Off unless asked for: one line per endpoint request, the password masked.
const verbose = process.env.SIM_LOG === '1';

const sim = await startSimulator({ port, host, log: verbose ? (line) => console.log(line) : undefined }).catch((error: unknown) => {
  // A newcomer's most likely start failure: say what to do rather than print a stack.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`Le port ${port} est déjà utilisé : arrêtez le programme qui l'occupe ou choisissez un autre port, par exemple PORT=${port + 1} npm start.`);
    process.exit(1);
  }
  throw error;
});

// Whoever started the simulator ending (npm killed, the terminal's shell gone) ends it too. Watched
// before the simulator says it is up: whoever reads that line may end its parent at once.
watchAncestors(stop);

console.log('Simulateur Vurizado Orvane démarré.');
console.log(`  Application :        http://localhost:${sim.port}/index.html`);
console.log(`  Appareil simulé :    http://localhost:${sim.port}/device.html`);

function stop(): void {
  sim.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
