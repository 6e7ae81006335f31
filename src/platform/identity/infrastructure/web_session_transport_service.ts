/** Runs after every successful sign-in; on this platform it has nothing to do. */
export class WebSessionTransportService {
  async afterSignIn(): Promise<void> {}
}
