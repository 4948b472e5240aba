// The error the payment gateway's SDK reports through the platform channel: a code, an optional
// message and optional details (a map of the gateway's keys, when it has one).
export class PaymentPlatformException extends Error {
  constructor(
    readonly code: string,
    /** The SDK's message; null when it gave none. */
    readonly platformMessage: string | null,
    readonly details: unknown = null,
  ) {
    super(platformMessage ?? `Payment gateway error ${code}`);
    this.name = 'PaymentPlatformException';
  }
}
