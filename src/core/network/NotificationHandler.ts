/** Push and local notifications. This start-up hook is all the app needs of it so far. */
export class NotificationHandler {
  static async init(): Promise<void> {}
}
