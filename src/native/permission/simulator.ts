// Simulated permission plugin for the demo and the tests: the overlay request does nothing, and
// the Bluetooth request answers with the code the test or the demo set (0 granted by default).
import type { PermissionPlugin, PermissionResult } from './types.ts';

export interface PermissionSimulator extends PermissionPlugin {
  /** the errorCode the next Bluetooth requests answer */
  bluetoothAnswer: number;
  /** how often each request was made */
  asked: { alertWindow: number; bluetooth: number };
}

export function createPermissionSimulator(bluetoothAnswer = 0): PermissionSimulator {
  const sim: PermissionSimulator = {
    bluetoothAnswer,
    asked: { alertWindow: 0, bluetooth: 0 },
    obtainAlertwindowpermission() {
      sim.asked.alertWindow++;
    },
    obtainBluetoothpermission(cb) {
      sim.asked.bluetooth++;
      const res: PermissionResult = { errorCode: sim.bluetoothAnswer };
      // A real permission prompt answers later, never inside the call.
      setTimeout(() => cb(res), 0);
    },
  };
  return sim;
}
