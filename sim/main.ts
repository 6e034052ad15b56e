import { startSim } from './server';

// Development entry: `npm run sim`. Binds loopback only; control routes stay on for local testing.
const port = Number(process.env.SIM_PORT || 8787);
startSim({ port, control: process.env.SIM_CONTROL !== '0', logger: process.env.SIM_LOG === '1' })
  .then((sim) => {
    console.log(`simulated exchange on ${sim.url} (REST ${sim.url}/v2, stream ${sim.wsUrl}/stream)`);
    const stop = () => void sim.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    // Started by a test runner that holds our standard input: when the runner goes, however it goes, so do we.
    if (process.env.SIM_EXIT_WITH_STDIN === '1') {
      process.stdin.on('end', stop);
      process.stdin.resume();
    }
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
