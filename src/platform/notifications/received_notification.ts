/** A notification that older iOS versions hand to the running app while it is in front. */
export class ReceivedNotification {
  constructor(
    readonly title: string | undefined,
    readonly body: string | undefined,
  ) {}
}
