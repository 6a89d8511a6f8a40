/** One vibration of the device, with a strength where the device lets us choose it. */
export interface Vibrator {
  /** True only when the device is known to vibrate at a chosen strength. */
  hasAmplitudeControl(): Promise<boolean>;
  /** Vibrates once; `amplitude` from 1 to 255, the device's default strength when absent. */
  vibrate(milliseconds: number, amplitude?: number): void;
}
