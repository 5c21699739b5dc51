// Registers every simulated native plugin at once, for the unit tests. A shipped build never imports
// this module; start-up registers the simulators through ./simulators-start.ts.
import { joinLateSimulators, registerEarlySimulators, simulatorsInForce, type SimHandle, type SimulatorOptions } from './simulators-core.ts';
import { createLateSimulators } from './simulators-late.ts';

export { currentSimulators, unregisterSimulators, type SimHandle, type SimulatorOptions } from './simulators-core.ts';

export function registerSimulators(opts: SimulatorOptions = {}): SimHandle {
  const { exposeHandle, showCallScreen, ...lockOpts } = opts;
  const previous = simulatorsInForce();
  const late = createLateSimulators(lockOpts, previous);
  return joinLateSimulators(registerEarlySimulators({ exposeHandle, showCallScreen }), late);
}
