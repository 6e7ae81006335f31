/** A mapped payload and the HTTP status (200 when the response carried none). */
export class ApiResponse<T> {
  constructor(
    readonly data: T,
    readonly statusCode: number = 200,
  ) {}
}
