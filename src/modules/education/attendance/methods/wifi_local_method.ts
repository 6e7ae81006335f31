/** What the instructor side keeps for reaching a classroom gateway; it asks nothing of it yet. */
// biome-ignore lint/suspicious/noEmptyInterface: the prober's operations arrive with the gateway client.
export interface GatewayProber {}

/** The prober over the device's own network stack; holds only its time-out. */
export class IoGatewayProber implements GatewayProber {
  constructor(readonly timeoutMs: number) {}
}
