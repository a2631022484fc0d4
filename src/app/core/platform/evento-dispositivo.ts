/** What the platform reports to the app: a link it was opened with, a tap on a push notification. */
export type EventoDispositivo = 'appUrlOpen' | 'notificationClick';
