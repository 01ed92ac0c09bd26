/**
 * The app's own failures: what the REST client raises for an answer it will not hand back and
 * for a lost connection. The text form is the prefix followed by the message.
 */
export class CustomException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
    /** The status of the answer the client would not hand on; null for no answer at all. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** An unexpected status, or a lost connection of the user-configuration and raw requests. */
export class FetchDataException extends CustomException {
  constructor(message: string, status: number | null = null) {
    super(message, 'Error During Communication: ', status);
  }
}

/** A 400 answer; the message is its body. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ', 400);
  }
}

/** A 403 answer; the message is its body. */
export class UnauthorisedException extends CustomException {
  constructor(message: string, status = 403) {
    super(message, 'Unauthorised: ', status);
  }
}

/**
 * The REST client answered a call that needs a record with nothing: it took the answer itself
 * (an error page the shopper has closed again, the session-expired dialog), or its policy hands
 * nothing back for that status. Nothing was unreadable, so a write that fails so is not told
 * "Something went wrong" on top of the page the shopper has just seen; its key stays for the
 * retry, and a first load shows its failed-load view.
 */
export class NoAnswerException extends CustomException {
  constructor(message = 'The answer was taken by the REST client') {
    super(message, 'No Answer: ');
  }
}

/**
 * Whether the server itself refused the request: it answered with a 4xx status that the client
 * would not hand on. Sending the same request again meets the same answer; a 5xx, a lost
 * connection or a time-out may not.
 */
export function refusedByServer(error: unknown): boolean {
  const status = error instanceof CustomException ? error.status : null;
  return status !== null && status >= 400 && status < 500;
}

/** A lost connection. */
export class NoInternetException extends CustomException {
  constructor(message: string) {
    super(message, 'No Internet: ');
  }
}

/*
 * Failures of the transport itself. They are not `CustomException`s: the failure handler tells
 * them apart from the answers the client refused. Their text form is "<name>: <message>".
 */
class TransportFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The wait for an answer ended first. */
export class TimeoutException extends TransportFailure {
  constructor(message: string) {
    super('TimeoutException', message);
  }
}

/** No connection could be made (host unknown, connection refused, network down…). */
export class SocketException extends TransportFailure {
  constructor(message: string) {
    super('SocketException', message);
  }
}

/** The HTTP exchange broke after the connection was made (e.g. closed before the whole answer). */
export class ClientException extends TransportFailure {
  constructor(message: string) {
    super('ClientException', message);
  }
}

/**
 * The answer of a request sent under a session that has ended since (a logout, a forced logout,
 * a sign-out in another tab): the client hands nothing of it on, so it changes nothing the new
 * session shows. Not a failure to report: the failure handler shows nothing for it.
 */
export class SessionEndedException extends Error {
  constructor() {
    super('The session this request was sent under has ended');
    this.name = 'SessionEndedException';
  }
}
