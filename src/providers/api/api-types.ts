/** One message of a failed answer. */
export interface ErrorMessage {
  message: string;
}

/** The JSON body of a failed answer. */
export interface ErrorResponse {
  errorMessages: ErrorMessage[];
}
