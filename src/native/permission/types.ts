// Android overlay and Bluetooth permissions, asked through the native permission plugin.

export interface PermissionResult {
  /** 0 granted; 1 refused; any other code: refused for good (only the system settings can grant it) */
  errorCode: number;
  msg?: string;
}

export interface PermissionPlugin {
  /** Asks for the draw-over-other-apps permission; nothing is answered. */
  obtainAlertwindowpermission(): void;
  /** Asks for the nearby-devices (Bluetooth) permission. */
  obtainBluetoothpermission(cb: (res: PermissionResult) => void): void;
}
