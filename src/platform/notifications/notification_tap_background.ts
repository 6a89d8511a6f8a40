import { log } from '../log/log';
import { type NotificationResponse } from './notification_service_port';

/**
 * Taps on notification actions while the app is not in front. It may run in a fresh background
 * context with no screen and no shared memory, so it only logs.
 */
export function notificationTapBackground(response: NotificationResponse): void {
  log.info(
    `notification(${String(response.notificationId)}) action tapped: ${String(response.actionId)} with payload: ${String(response.payload)}`,
  );
  if (response.input !== undefined && response.input.length > 0) {
    log.info(`notification action tapped with input: ${response.input}`);
  }
}
