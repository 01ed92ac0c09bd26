export enum Status {
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** The text form of a status: "Status.COMPLETED" / "Status.ERROR". */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/**
 * The outcome of one call as a controller keeps it: `data` belongs to `COMPLETED`, `message`
 * to `ERROR`. Reading the field of the other status is a programming error and throws.
 */
export class Response1<T> {
  private _data?: T;
  private _message?: string;
  private hasData = false;
  private hasMessage = false;

  constructor(public status: Status) {}

  static completed<T>(data: T): Response1<T> {
    const r = new Response1<T>(Status.COMPLETED);
    r.data = data;
    return r;
  }

  static error<T = never>(message: string): Response1<T> {
    const r = new Response1<T>(Status.ERROR);
    r.message = message;
    return r;
  }

  get data(): T {
    if (!this.hasData) throw new Error('Response1.data was read before it was set');
    return this._data as T;
  }

  set data(value: T) {
    this._data = value;
    this.hasData = true;
  }

  get message(): string {
    if (!this.hasMessage) throw new Error('Response1.message was read before it was set');
    return this._message as string;
  }

  set message(value: string) {
    this._message = value;
    this.hasMessage = true;
  }

  toString(): string {
    const message = this.hasMessage ? this._message : '(not set)';
    const data = this.hasData ? String(this._data) : '(not set)';
    return `Status : ${statusText(this.status)} \n Message : ${message} \n Data : ${data}`;
  }
}
