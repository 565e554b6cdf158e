// `npm run sandbox`: the sandbox alone, in a process whose thread pool is sized before it starts.
import { startSandboxProcess } from './lib.mjs';

const child = startSandboxProcess();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
