import { type NotificationService } from './notification_service_port';

/** Resolved by the bundler to notification_service.native.ts or notification_service.web.ts. */
export declare const notificationService: NotificationService;
